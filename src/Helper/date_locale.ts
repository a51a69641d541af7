import type { Locale } from "date-fns";
import { ar, de, enUS, es, fr, it, pt, ru, tr } from "date-fns/locale";

const locales: Record<string, Locale> = { de, en: enUS, pt, tr, fr, es, it, ar, ru };

/** date-fns locale of a language code; German for any other. */
export function dateLocale(code: string): Locale {
  return locales[code] ?? de;
}

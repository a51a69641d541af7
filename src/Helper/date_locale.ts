import type { Locale } from "date-fns";
import { de } from "date-fns/locale/de";

// German is the fallback and stays in the entry; the others load when their language is chosen.
const loaders: Record<string, () => Promise<Locale>> = {
  en: () => import("date-fns/locale/en-US").then((m) => m.enUS),
  pt: () => import("date-fns/locale/pt").then((m) => m.pt),
  tr: () => import("date-fns/locale/tr").then((m) => m.tr),
  fr: () => import("date-fns/locale/fr").then((m) => m.fr),
  es: () => import("date-fns/locale/es").then((m) => m.es),
  it: () => import("date-fns/locale/it").then((m) => m.it),
  ar: () => import("date-fns/locale/ar").then((m) => m.ar),
  ru: () => import("date-fns/locale/ru").then((m) => m.ru),
};
const loaded: Record<string, Locale> = { de };

/** Loads a language's date-fns locale once; the start and a change of language wait for it. */
export async function loadDateLocale(code: string): Promise<void> {
  const load = loaders[code];
  if (loaded[code] || !load) return;
  loaded[code] = await load();
}

/** date-fns locale of a language code once loaded; German for any other. */
export function dateLocale(code: string): Locale {
  return loaded[code] ?? de;
}

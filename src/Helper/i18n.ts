import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { parse } from "yaml";

export const supportedLanguages = ["de", "en", "pt", "tr", "fr", "es", "it", "ar", "ru"] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = "de";

const savedKey = "locale";

export const i18n = i18next.createInstance();

/** Marks a literal as a translation key without translating it (keys kept in data). */
export function tk<K extends string>(key: K): K {
  return key;
}

export function t(key: string, options?: Record<string, unknown>): string {
  return i18n.t(key, options) as string;
}

/** The table's entry for a key as written, or the text itself when it is no key: no nesting, no interpolation. */
export function lookUp(text: string): string {
  const entry: unknown = i18n.getResource(i18n.language, "translation", text);
  return typeof entry === "string" ? entry : text;
}

export function isSupported(code: string | undefined | null): code is LanguageCode {
  return !!code && (supportedLanguages as readonly string[]).includes(code);
}

/** Saved choice, else the device language when supported (any country), else German. */
export function pickLanguage(saved: string | null, deviceLanguages: readonly string[]): LanguageCode {
  if (isSupported(saved)) return saved;
  for (const tag of deviceLanguages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (isSupported(code)) return code;
  }
  return fallbackLanguage;
}

export function parseTable(text: string): Record<string, string> {
  const data = parse(text) as unknown;
  const out: Record<string, string> = {};
  if (data && typeof data === "object") {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== null && v !== undefined) out[k] = String(v);
    }
  }
  return out;
}

async function fetchTable(code: LanguageCode): Promise<Record<string, string>> {
  const res = await fetch(`${import.meta.env.BASE_URL}assets/translations/${code}.yaml`);
  if (!res.ok) return {};
  return parseTable(await res.text());
}

function readSaved(): string | null {
  try {
    return globalThis.localStorage?.getItem(savedKey) ?? null;
  } catch {
    return null;
  }
}

/** Starts the translation host: restores the last choice and loads its table. */
export async function initI18n(
  tables?: Partial<Record<LanguageCode, Record<string, string>>>,
): Promise<LanguageCode> {
  const device = typeof navigator !== "undefined" ? (navigator.languages ?? [navigator.language]) : [];
  const lng = pickLanguage(readSaved(), device);
  const resources: Record<string, { translation: Record<string, string> }> = {};
  if (tables) {
    for (const [code, table] of Object.entries(tables)) resources[code] = { translation: table ?? {} };
  } else {
    resources[lng] = { translation: await fetchTable(lng) };
  }
  await i18n.use(initReactI18next).init({
    lng,
    resources,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    // the translation host writes nothing to the console
    debug: false,
  });
  applyDirection(lng);
  return lng;
}

function applyDirection(code: string): void {
  if (typeof document === "undefined") return;
  document.documentElement.lang = code;
  document.documentElement.dir = code === "ar" ? "rtl" : "ltr";
}

/** Switches the visible language at once and remembers it for the next start. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (!i18n.hasResourceBundle(code, "translation")) {
    i18n.addResourceBundle(code, "translation", await fetchTable(code));
  }
  try {
    globalThis.localStorage?.setItem(savedKey, code);
  } catch {
    // storage unavailable: the choice lasts for this run
  }
  await i18n.changeLanguage(code);
  applyDirection(code);
}

export function currentLanguage(): LanguageCode {
  const l = i18n.language;
  return isSupported(l) ? l : fallbackLanguage;
}

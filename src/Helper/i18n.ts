import i18next from "i18next";
import { useSyncExternalStore } from "react";
import { initReactI18next } from "react-i18next";
import { loadDateLocale } from "./date_locale";
import { loadRtlCache } from "./rtl_styles";

import {
  fallbackLanguage,
  isSupported,
  pickLanguage,
  savedLanguageKey as savedKey,
  tablePath,
  type LanguageCode,
} from "./languages";

export {
  fallbackLanguage,
  isSupported,
  pickLanguage,
  supportedLanguages,
  type LanguageCode,
} from "./languages";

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

/** Texts with values or nested keys go through the translation host; the others are the table's own. */
const needsHost = (entry: string) => /\{\{|\$t\(/.test(entry);

/**
 * `t` of a text that takes no values: the table's entry itself, without the translation host's pipeline
 * (the sign-in page's texts are drawn before that code has run once). Same result as `t(key)`.
 */
export function plainT(key: string): string {
  const entry: unknown = i18n.getResource(i18n.language, "translation", key);
  return typeof entry === "string" && !needsHost(entry) ? entry : t(key);
}

/** `t(key, { count })` by language, key and count: a day switch writes its totals' words again and again. */
const countTexts = new Map<string, string>();
let countTextsOf: object | undefined;

export function countT(key: string, count: number): string {
  // a table added, or the host started again, writes them anew
  const store = i18n.store as (typeof i18n.store & object) | undefined;
  if (store && store !== countTextsOf) {
    countTextsOf = store;
    countTexts.clear();
    store.on("added", () => countTexts.clear());
  }
  const id = `${i18n.language}\u0000${key}\u0000${count}`;
  let text = countTexts.get(id);
  if (text === undefined) {
    text = countEntry(key, count) ?? t(key, { count });
    countTexts.set(id, text);
  }
  return text;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The table's word after a count, looked up as the translation host does (the zero form for 0, the
 * count's plural form, the key itself); undefined where the host must write it (values, nesting, no
 * entry). A new count took the host's whole pipeline in the tap that shows it.
 */
function countEntry(key: string, count: number): string | undefined {
  const lng = i18n.language;
  if (!lng || !i18n.hasResourceBundle(lng, "translation")) return undefined;
  let rules = pluralRules.get(lng);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(lng.replace(/_/g, "-"));
    } catch {
      return undefined;
    }
    pluralRules.set(lng, rules);
  }
  const forms = [`${key}_${rules.select(count)}`, key];
  if (count === 0) forms.unshift(`${key}_zero`);
  for (const form of forms) {
    const entry: unknown = i18n.getResource(lng, "translation", form);
    if (typeof entry === "string") return needsHost(entry) ? undefined : entry;
  }
  return undefined;
}

function followLanguage(changed: () => void): () => void {
  i18n.on("languageChanged", changed);
  return () => i18n.off("languageChanged", changed);
}

const languageNow = () => i18n.language;

/** `plainT` for a view, which draws again when the language changes (the sign-in page's light `useTranslation`). */
export function usePlainT(): (key: string) => string {
  useSyncExternalStore(followLanguage, languageNow);
  return plainT;
}

/** What a language needs before it shows: its date locale and, right to left, its style cache. */
function languageAssets(code: string): Promise<unknown> {
  return Promise.all([loadDateLocale(code), code === "ar" ? loadRtlCache() : undefined]);
}

async function fetchTable(code: LanguageCode): Promise<Record<string, string>> {
  // made from the YAML table at build time (tools/translation_tables.ts)
  const res = await fetch(`${import.meta.env.BASE_URL}${tablePath(code)}`);
  if (!res.ok) return {};
  const data: unknown = await res.json().catch(() => undefined);
  const out: Record<string, string> = {};
  if (data && typeof data === "object") {
    for (const [k, v] of Object.entries(data)) if (typeof v === "string") out[k] = v;
  }
  return out;
}

function readSaved(): string | null {
  try {
    return globalThis.localStorage?.getItem(savedKey) ?? null;
  } catch {
    return null;
  }
}

/** The language a start shows: the last choice, else the device's (known before its table is read). */
function startLanguage(): LanguageCode {
  const device = typeof navigator !== "undefined" ? (navigator.languages ?? [navigator.language]) : [];
  return pickLanguage(readSaved(), device);
}

/** Starts the translation host: restores the last choice and loads its table. */
export async function initI18n(
  tables?: Partial<Record<LanguageCode, Record<string, string>>>,
): Promise<LanguageCode> {
  const lng = startLanguage();
  const resources: Record<string, { translation: Record<string, string> }> = {};
  if (tables) {
    for (const [code, table] of Object.entries(tables)) resources[code] = { translation: table ?? {} };
    await languageAssets(lng);
  } else {
    const [table] = await Promise.all([fetchTable(lng), languageAssets(lng)]);
    resources[lng] = { translation: table };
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
    const [table] = await Promise.all([fetchTable(code), languageAssets(code)]);
    i18n.addResourceBundle(code, "translation", table);
  }
  await languageAssets(code);
  try {
    globalThis.localStorage?.setItem(savedKey, code);
  } catch {
    // storage unavailable: the choice lasts for this run
  }
  await i18n.changeLanguage(code);
  applyDirection(code);
}

/** The language shown; while the translation host starts, the one it starts with. */
export function currentLanguage(): LanguageCode {
  const l = i18n.language;
  if (isSupported(l)) return l;
  return i18n.isInitialized ? fallbackLanguage : startLanguage();
}

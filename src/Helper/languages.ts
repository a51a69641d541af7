// The app's languages and how a start picks one; no library, so the build's start script can share it.
export const supportedLanguages = ["de", "en", "pt", "tr", "fr", "es", "it", "ar", "ru"] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = "de";
/** Where the last choice is kept. */
export const savedLanguageKey = "locale";
/** A language's translation table, under the app's base path. */
export const tablePath = (code: string) => `assets/translations/${code}.json`;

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

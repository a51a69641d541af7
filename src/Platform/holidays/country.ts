/** Languages whose users mean the holidays of the country of the same code. */
const countryOfLanguage = new Set(["de", "pt", "tr", "fr", "es", "it", "ru"]);

/** The region of a language tag ("de-AT" gives "AT"); none for a bare language or a region that is no country. */
function regionOf(tag: string): string | undefined {
  try {
    const region = new Intl.Locale(tag).region;
    return region && /^[A-Z]{2}$/.test(region) ? region : undefined;
  } catch {
    return undefined;
  }
}

/** The device's language tags, most preferred first. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages ?? [navigator.language];
}

/**
 * Country whose public holidays the calendar shows: the device's region where it gives one, else the
 * language's own country where the language names one; none (no holidays) for en and ar without a region.
 */
export function holidayCountry(
  language: string,
  locales: readonly string[] = deviceLocales(),
): string | undefined {
  for (const tag of locales) {
    const region = regionOf(tag);
    if (region) return region;
  }
  const lang = language.toLowerCase();
  return countryOfLanguage.has(lang) ? lang.toUpperCase() : undefined;
}

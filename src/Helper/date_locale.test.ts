/*
 * Checks that a language's date-fns locale is in place once its load, or a change of language, has
 * been awaited.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { dateLocale, loadDateLocale } from "./date_locale";
import { changeLanguage, currentLanguage, type LanguageCode } from "./i18n";

const monthOf = (code: string) => format(new Date(2026, 2, 1), "MMMM", { locale: dateLocale(code) });

describe("date locales", () => {
  // "xx" has no loader, so its load does nothing and the month comes out in German.
  it.each([
    ["en", "March"],
    ["fr", "mars"],
    ["de", "März"],
    ["xx", "März"],
  ])("%s writes March as %s once loaded", async (code, month) => {
    await loadDateLocale(code);
    expect(monthOf(code)).toBe(month);
  });

  it("a change of language has its locale before the new language shows", async () => {
    const before = currentLanguage();
    await changeLanguage("es" as LanguageCode);
    expect(monthOf("es")).toBe("marzo");
    // The language is shared state, so it is put back.
    await changeLanguage(before);
  });
});

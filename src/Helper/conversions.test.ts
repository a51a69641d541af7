/*
 * Checks the conversions between stored values and the translated labels shown for them: reminder
 * minutes, language codes and calendar types. Labels depend on the language i18n is set to, so a
 * test switches it first and waits for the change before converting. The hooks put the earlier
 * language back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CalendarType } from "./calendar_type";
import { i18n } from "./i18n";
import { LanguageConverter, languageLabels } from "./language_converter";
import { TimeConverter } from "./time_converter";

let uiLanguage = "en";
beforeEach(() => {
  uiLanguage = i18n.language;
});
afterEach(() => i18n.changeLanguage(uiLanguage));

const lang = (code: string) => i18n.changeLanguage(code);

describe("reminder lead times", () => {
  // The second column is the input, not always what the label says: 45 and 0 have no label of
  // their own and read as 5 minutes.
  it.each([
    ["de", 15, "15 Min."],
    ["de", 180, "3 Std."],
    ["tr", 30, "30 dakika"],
    ["tr", 60, "1 saat"],
    ["tr", 1440, "1 gün"],
    ["ar", 1440, "1 يوم"],
    ["ru", 180, "3 ч"],
    ["ru", 45, "5 мин"],
    ["en", 0, "5 min"],
  ])("%s: %d minutes read %j and back", async (code, minutes, label) => {
    await lang(code);
    expect(TimeConverter.toTimeText(minutes)).toBe(label);
    // The way back can't recover such a value: 45 gives "5 мин", which reads as 5.
    expect(LanguageConverter.toTime(label)).toBe([5, 15, 30, 60, 180, 1440].includes(minutes) ? minutes : 5);
  });

  it.each(["de", "tr", "ar", "ru"])("%s: every label turns back into its minutes", async (code) => {
    await lang(code);
    for (const m of [5, 15, 30, 60, 180, 1440])
      expect(LanguageConverter.toTime(TimeConverter.toTimeText(m))).toBe(m);
  });

  // Labels are matched in the current language only: "15 dakika" is a valid Turkish label, yet
  // gives 5 under German.
  it.each([
    ["tr", "2 saat"],
    ["de", "15 dakika"],
    ["ru", ""],
  ])("%s: unknown label %j gives 5", async (code, label) => {
    await lang(code);
    expect(LanguageConverter.toTime(label)).toBe(5);
  });
});

describe("LanguageConverter.toLanguageCode", () => {
  // Unknown labels give "de". The two Arabic spellings differ in their last letter, and only the
  // one in `languageLabels` gives "ar".
  it.each([
    ["Deutsch", "de"],
    ["English", "en"],
    ["Türkçe", "tr"],
    ["Français", "fr"],
    ["Español", "es"],
    ["Italiano", "it"],
    ["عربى", "ar"],
    ["Русский", "ru"],
    ["Português", "de"],
    ["عربي", "de"],
    ["", "de"],
  ])("%j gives %s", (label, code) => {
    expect(LanguageConverter.toLanguageCode(label)).toBe(code);
  });

  // Compares code points because the last letter, U+0649, is easily confused with U+064A on
  // screen.
  it("writes Arabic with a final alef maksura", () => {
    const ar = languageLabels.find((l) => l.code === "ar")!.label;
    expect([...ar].map((c) => c.codePointAt(0))).toEqual([0x639, 0x631, 0x628, 0x649]);
  });
});

describe("CalendarType.toCalendarType", () => {
  it.each(["de", "tr", "ar", "ru"])("%s: each translated label gives its key", async (code) => {
    await lang(code);
    for (const key of [
      "vertical-hours",
      "horizontal-hours-1",
      "horizontal-hours-15",
      "horizontal-hours-30",
      "horizontal-days",
    ]) {
      expect(CalendarType.toCalendarType(i18n.t(key))).toBe(key);
    }
  });

  it.each([
    ["de", "tr", "horizontal-days"],
    ["ru", "de", "vertical-hours"],
    ["ar", "en", "horizontal-hours-15"],
  ])('in %s a %s label gives ""', async (current, other, key) => {
    // Takes the label in the other language without switching to it, so the lookup below runs
    // under `current`.
    const foreign = i18n.getFixedT(other)(key);
    await lang(current);
    expect(CalendarType.toCalendarType(foreign)).toBe("");
  });

  it('an unknown text gives ""', () => {
    expect(CalendarType.toCalendarType("weekly")).toBe("");
  });
});

/*
 * Checks that times of day are written by each language's own clock: 12 hours with a part of the
 * day for English and Arabic, 24 hours for the others. Fixed cases pin the exact texts, and a
 * sweep over all hours then compares the same functions with what Intl writes. The last tests
 * cover a language without a clock of its own and a date joined to its time.
 */
import { de, enUS } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { dateAndTime, hourOfDay, hourText, timeOfDay, twelveHourClock } from "./time_of_day";

/**
 * Months count from 0 in `Date`, so 2 is March. The fields are local time, which is also what the
 * formatting reads, so the results don't depend on the machine's time zone.
 */
const evening = new Date(2026, 2, 14, 19, 30);
const morning = new Date(2026, 2, 14, 8, 5);

describe("times of day in the language's clock", () => {
  it.each([
    ["en", "7:30 PM", "8:05 AM", true],
    ["ar", "7:30 م", "8:05 ص", true],
    ["de", "19:30", "08:05", false],
    ["ru", "19:30", "08:05", false],
    ["tr", "19:30", "08:05", false],
    ["fr", "19:30", "08:05", false],
  ])("%s writes %s and %s", (language, eveningText, morningText, twelve) => {
    expect([timeOfDay(evening, language), timeOfDay(morning, language)]).toEqual([eveningText, morningText]);
    expect(twelveHourClock(language)).toBe(twelve);
  });

  it.each([
    ["en", 0, { hour: "12", period: "AM" }, "12 AM"],
    ["en", 19, { hour: "7", period: "PM" }, "7 PM"],
    ["de", 19, { hour: "19", period: "" }, "19"],
    ["de", 9, { hour: "9", period: "" }, "9"],
    ["ar", 12, { hour: "12", period: "م" }, "12 م"],
  ])("%s labels the hour %i", (language, hour, parts, text) => {
    expect(hourOfDay(hour, language)).toEqual(parts);
    expect(hourText(hour, language)).toBe(text);
  });

  it.each(["en", "de", "pt", "tr", "fr", "es", "it", "ar", "ru"])(
    "%s writes every hour and its minutes as the language's clock in Intl does",
    (language) => {
      // The app's clocks are written out by hand, so Intl serves as the reference here: a language
      // added to the app belongs in this list too.
      const short = new Intl.DateTimeFormat(language, { timeStyle: "short" });
      const hourAlone = new Intl.DateTimeFormat(language, { hour: "numeric" });
      for (let hour = 0; hour < 24; hour++) {
        for (const minute of [0, 5, 30, 59]) {
          const d = new Date(2026, 2, 14, hour, minute);
          expect(timeOfDay(d, language)).toBe(short.format(d));
        }
        const parts = hourAlone.formatToParts(new Date(2026, 2, 14, hour));
        // Intl may pad the hour ("08") where the label has none, so one leading zero is dropped;
        // the lookahead needs a digit after it, so "00" becomes "0" and a lone "0" stays.
        expect(hourOfDay(hour, language)).toEqual({
          hour: parts.find((p) => p.type === "hour")?.value.replace(/^0(?=\d)/, ""),
          period: parts.find((p) => p.type === "dayPeriod")?.value ?? "",
        });
      }
      expect(twelveHourClock(language)).toBe(hourAlone.resolvedOptions().hour12 === true);
    },
  );

  it("writes a language the app has no clock of as German", () => {
    expect([
      timeOfDay(evening, "ja"),
      timeOfDay(morning, "ja"),
      hourText(19, "ja"),
      twelveHourClock("ja"),
    ]).toEqual(["19:30", "08:05", "19", false]);
  });

  it("puts the time after a date written by its own pattern and locale", () => {
    expect(dateAndTime(evening, "EEEE dd.MM.yyyy", de, "en")).toBe("Samstag 14.03.2026 7:30 PM");
    expect(dateAndTime(evening, "dd MMMM yyyy", enUS, "de")).toBe("14 March 2026 19:30");
  });
});

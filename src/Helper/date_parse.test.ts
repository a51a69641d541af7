/*
 * Checks how dates are written, compared and reduced to a time of day. The formatting tests take
 * their language from the shared configuration store, so each sets it before calling `DateParse`.
 * Dates are built from local parts with months counted from 0, so 2 is March.
 */
import { describe, expect, it } from "vitest";
import { configurationStore } from "../Store/configuration_store";
import { DateParse, TimeOfDayExt } from "./date_parse";

const at = new Date(2024, 2, 5, 9, 7, 30);

/**
 * Nothing here puts the language back, so a new test whose text depends on it must set its own.
 */
function inLanguage(code: string) {
  configurationStore().language = code;
}

describe("DateParse.parse and parseOnlyNumber", () => {
  it.each([
    ["de", "05 März 2024 09:07"],
    ["en", "05 March 2024 09:07"],
    ["tr", "05 Mart 2024 09:07"],
    ["ar", "05 مارس 2024 09:07"],
    ["ru", "05 марта 2024 09:07"],
    ["fr", "05 mars 2024 09:07"],
  ])("%s writes the month's name", (code, text) => {
    inLanguage(code);
    expect(DateParse.parse(at)).toBe(text);
    expect(DateParse.parseOnlyNumber(at)).toBe("05-03-2024 09:07");
  });

  it("uses 24-hour time", () => {
    inLanguage("en");
    expect(DateParse.parse(new Date(2024, 11, 31, 23, 59))).toBe("31 December 2024 23:59");
  });
});

describe("DateParse.parseLikeAgo", () => {
  // A fixed `now` is passed in, so the results don't depend on the clock.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const minute = 60;
  const hour = 3600;
  const day = 86400;

  // The odd values mark the edges between forms: 58.6 s is rounded to 59 seconds, 118 s still
  // reads as a minute and 119 s as 2 minutes. 90 minutes is still one hour, and 30 hours one day.
  it.each([
    ["de", 30, "vor 30 Sekunden"],
    ["de", 90, "vor einer Minute"],
    ["de", 10 * minute, "vor 10 Minuten"],
    ["de", 90 * minute, "vor einer Stunde"],
    ["de", 5 * hour, "vor 5 Stunden"],
    ["de", 30 * hour, "vor einem Tag"],
    ["de", 3 * day, "vor 3 Tagen"],
    ["tr", 30, "30 saniye önce"],
    ["tr", 90, "1 dakika önce"],
    ["tr", 10 * minute, "10 dakika önce"],
    ["tr", 90 * minute, "bir saat önce"],
    ["tr", 5 * hour, "5 saat önce"],
    ["tr", 30 * hour, "bir gün önce"],
    ["tr", 3 * day, "3 gün önce"],
    ["en", 58.6, "59 seconds ago"],
    ["en", 118, "a minute ago"],
    ["en", 119, "2 minutes ago"],
    ["fr", 90 * minute, "il y a une heure"],
    ["es", 2 * day, "hace 2 días"],
    ["pt", 45 * minute, "Há 45 minutos"],
    // languages without forms of their own read in English
    ["ar", 10 * minute, "10 minutes ago"],
    ["ru", 30 * hour, "a day ago"],
    ["it", 3 * day, "3 days ago"],
  ])("%s, %d s ago: %s", (code, seconds, text) => {
    inLanguage(code);
    expect(DateParse.parseLikeAgo(ago(seconds), now)).toBe(text);
  });

  // 5 June is ten days before `now`, past the relative forms. "Jun" stays the same in all five
  // rows, while Arabic and English switch to a 12-hour clock with a day-half marker.
  it.each([
    ["de", "05 Jun, 2024 08:03"],
    ["tr", "05 Jun, 2024 08:03"],
    ["ru", "05 Jun, 2024 08:03"],
    ["ar", "05 Jun, 2024 8:03 ص"],
    ["en", "05 Jun, 2024 8:03 AM"],
  ])(
    "%s: 8 days and more shows the date in the default locale, the time in the language's clock",
    (code, text) => {
      inLanguage(code);
      expect(DateParse.parseLikeAgo(new Date(2024, 5, 5, 8, 3), now)).toBe(text);
    },
  );

  // `ago` with a negative count gives a time three hours after `now`.
  it.each([
    ["de", "vor 0 Sekunden"],
    ["tr", "0 saniye önce"],
    ["en", "0 seconds ago"],
  ])("%s: a time ahead of the clock reads as 0 seconds, never a negative count", (code, text) => {
    inLanguage(code);
    expect(DateParse.parseLikeAgo(ago(-3 * hour), now)).toBe(text);
  });
});

describe("DateParse.isSameDate", () => {
  const a = new Date(2024, 2, 5, 10, 15, 10);
  // Hour and minute count unless switched off, and seconds don't: 10:15:10 equals 10:15:59.
  // Switching off the minute alone still tells 10:15 from 11:15, and with both off the day, month
  // and year must still match.
  it.each([
    [new Date(2024, 2, 5, 10, 15, 59), {}, true],
    [new Date(2024, 2, 5, 10, 45), {}, false],
    [new Date(2024, 2, 5, 10, 45), { considerMinute: false }, true],
    [new Date(2024, 2, 5, 11, 15), { considerMinute: false }, false],
    [new Date(2024, 2, 5, 23, 1), { considerHour: false, considerMinute: false }, true],
    [new Date(2024, 2, 6, 10, 15), {}, false],
    [new Date(2023, 2, 5, 10, 15), { considerHour: false, considerMinute: false }, false],
  ])("10:15 against %s with %o is %s", (b, o, same) => {
    expect(DateParse.isSameDate(a, b, o)).toBe(same);
  });
});

describe("time of day", () => {
  it("reads hour and minute and puts them on 1 January 2022", () => {
    // The 12 seconds and the August date are dropped; only 18:45 survives the round trip.
    const tod = DateParse.toTimeOfDay(new Date(2024, 7, 9, 18, 45, 12));
    expect(tod).toEqual({ hour: 18, minute: 45 });
    const d = TimeOfDayExt.toDateTime(tod);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2022, 0, 1, 18, 45,
    ]);
  });
});

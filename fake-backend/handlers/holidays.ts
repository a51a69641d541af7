/*
 * Answers the public holiday look-up for a year and a country from a short list of fixed dates,
 * without holidays that move from year to year. Only "DE" gets the German names; other country
 * codes get the same dates in English.
 */
import { http, HttpResponse } from "msw";
import { badRequest } from "../core";

// Fixed-date holidays: month, day, German name, English name.
const fixed: Array<[number, number, string, string]> = [
  [1, 1, "Neujahr", "New Year's Day"],
  [5, 1, "Tag der Arbeit", "Labour Day"],
  [10, 3, "Tag der Deutschen Einheit", "German Unity Day"],
  [12, 25, "Erster Weihnachtstag", "Christmas Day"],
  [12, 26, "Zweiter Weihnachtstag", "St. Stephen's Day"],
];

const pad = (n: number) => String(n).padStart(2, "0");

/** The year's holidays; the current year always has one in the current month, so it shows in the demo. */
export function holidaysOf(year: number, country: string, now = new Date()) {
  const list = fixed.map(([m, d, de, en]) => ({ month: m, day: d, localName: country === "DE" ? de : en }));
  const month = now.getMonth() + 1;
  // In June 2026, for instance, no fixed date falls in the month, so 15 June is added; in May,
  // Labour Day is enough.
  if (year === now.getFullYear() && !list.some((h) => h.month === month)) {
    list.push({ month, day: 15, localName: country === "DE" ? "Stadtfest" : "City Festival" });
  }
  // The extra entry was pushed to the end, so without sorting it would follow 26 December.
  return list
    .sort((a, b) => a.month - b.month || a.day - b.day)
    .map((h) => ({
      date: `${year}-${pad(h.month)}-${pad(h.day)}`,
      localName: h.localName,
      countryCode: country,
    }));
}

export const handlers = [
  http.get("*/holidays/PublicHolidays/:year/:country", ({ params }) => {
    const year = String(params.year);
    const country = String(params.country);
    if (!/^\d{4}$/.test(year) || !/^[A-Z]{2}$/.test(country)) return badRequest();
    return HttpResponse.json(holidaysOf(Number(year), country));
  }),
];

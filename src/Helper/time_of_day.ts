import { format, type Locale } from "date-fns";
import { dateLocale } from "./date_locale";
import { uiLanguage } from "./ui_language";

// Display only: what goes to the backend, the widget and files keeps its fixed formats. Like the dates,
// times follow the language fixed at start.

// The app's languages' clocks as their short time writes them ("h:mm a", "HH:mm"), German's for any other, as
// the dates: building the first `Intl.DateTimeFormat` costs ~150 ms at the start on a slow phone.
const periods: Readonly<Record<string, readonly [string, string]>> = { en: ["AM", "PM"], ar: ["ص", "م"] };
// ...and the 24-hour clocks that write the hour without a leading zero
const unpadded = new Set(["es"]);

const two = (n: number) => String(n).padStart(2, "0");

/** The time of day as the language's clock writes it: "7:30 PM" in English, "08:30" in German. */
export function timeOfDay(d: Date, language: string = uiLanguage.get()): string {
  const h = hourOfDay(d.getHours(), language);
  const hour = h.period !== "" || unpadded.has(language) ? h.hour : two(d.getHours());
  const time = `${hour}:${two(d.getMinutes())}`;
  return h.period === "" ? time : `${time} ${h.period}`;
}

/** Whether the language's clock counts to 12 with a part of the day ("AM", "PM"). */
export function twelveHourClock(language: string = uiLanguage.get()): boolean {
  return language in periods;
}

interface HourLabel {
  readonly hour: string;
  readonly period: string;
}

const hourLabels = new Map<string, HourLabel>();

function labelOf(hour: number, language: string): HourLabel {
  const twelve = periods[language];
  return twelve
    ? { hour: String(hour % 12 || 12), period: twelve[hour < 12 ? 0 : 1] }
    : { hour: String(hour), period: "" };
}

/** An hour as the language's clock labels it: its number and, on a 12-hour clock, the part of the day. */
export function hourOfDay(hour: number, language: string = uiLanguage.get()): HourLabel {
  // worked out once per language and hour: every day drawn labels its hours again
  const key = `${language}|${hour}`;
  let label = hourLabels.get(key);
  if (!label) {
    label = labelOf(hour, language);
    hourLabels.set(key, label);
  }
  return label;
}

/** The hour alone as one text: "7 PM" in English, "19" in German. */
export function hourText(hour: number, language: string = uiLanguage.get()): string {
  const h = hourOfDay(hour, language);
  return h.period === "" ? h.hour : `${h.hour} ${h.period}`;
}

/** The date by a date-fns `pattern` of its date fields, then its time of day in the language's clock. */
export function dateAndTime(
  d: Date,
  pattern: string,
  locale: Locale = dateLocale(uiLanguage.get()),
  language: string = uiLanguage.get(),
): string {
  return `${format(d, pattern, { locale })} ${timeOfDay(d, language)}`;
}

/** A date and time shown in a list or on a page: "dd MMMM yyyy" and the time in the language's clock. */
export function dateTimeText(d: Date): string {
  return dateAndTime(d, "dd MMMM yyyy");
}

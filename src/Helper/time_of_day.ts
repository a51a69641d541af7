import { format, type Locale } from "date-fns";
import { dateLocale } from "./date_locale";
import { uiLanguage } from "./ui_language";

// Display only: what goes to the backend, the widget and files keeps its fixed formats. Like the dates,
// times follow the language fixed at start.

interface Clock {
  readonly hourDigits: "h" | "H" | "HH";
  /** the parts of the day of a 12-hour clock: before and after noon */
  readonly periods?: readonly [string, string];
}

// The app's languages' clocks as their short time writes them: building the first `Intl.DateTimeFormat`
// costs ~150 ms at the start on a slow phone. Other languages ask `Intl`.
const clocks: Readonly<Record<string, Clock>> = {
  en: { hourDigits: "h", periods: ["AM", "PM"] },
  ar: { hourDigits: "h", periods: ["ص", "م"] },
  es: { hourDigits: "H" },
  de: { hourDigits: "HH" },
  pt: { hourDigits: "HH" },
  tr: { hourDigits: "HH" },
  fr: { hourDigits: "HH" },
  it: { hourDigits: "HH" },
  ru: { hourDigits: "HH" },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(language: string, withMinutes: boolean): Intl.DateTimeFormat {
  const key = `${language}|${withMinutes}`;
  let f = formats.get(key);
  if (!f) {
    // the language's own short time ("h:mm a", "HH:mm"); the hour alone as its clock counts it
    f = new Intl.DateTimeFormat(language, withMinutes ? { timeStyle: "short" } : { hour: "numeric" });
    formats.set(key, f);
  }
  return f;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The time of day as the language's clock writes it: "7:30 PM" in English, "08:30" in German. */
export function timeOfDay(d: Date, language: string = uiLanguage.get()): string {
  const clock = clocks[language];
  if (!clock) return formatOf(language, true).format(d);
  const h = hourOfDay(d.getHours(), language);
  const hour = clock.hourDigits === "HH" ? two(d.getHours()) : h.hour;
  const time = `${hour}:${two(d.getMinutes())}`;
  return h.period === "" ? time : `${time} ${h.period}`;
}

/** Whether the language's clock counts to 12 with a part of the day ("AM", "PM"). */
export function twelveHourClock(language: string = uiLanguage.get()): boolean {
  const clock = clocks[language];
  if (clock) return !!clock.periods;
  return formatOf(language, false)
    .formatToParts(new Date(2022, 0, 1, 13))
    .some((p) => p.type === "dayPeriod");
}

interface HourLabel {
  readonly hour: string;
  readonly period: string;
}

const hourLabels = new Map<string, HourLabel>();

function labelOf(hour: number, language: string): HourLabel {
  const clock = clocks[language];
  if (clock?.periods) return { hour: String(hour % 12 || 12), period: clock.periods[hour < 12 ? 0 : 1] };
  if (clock) return { hour: String(hour), period: "" };
  const parts = formatOf(language, false).formatToParts(new Date(2022, 0, 1, hour));
  return {
    // without a leading zero, as hour labels are
    hour: parts.find((p) => p.type === "hour")?.value.replace(/^0(?=\d)/, "") ?? String(hour),
    period: parts.find((p) => p.type === "dayPeriod")?.value ?? "",
  };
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

import { format, type Locale } from "date-fns";
import { uiLanguage } from "./ui_language";
import { dateLocale as localeOf } from "./date_locale";
import { timeOfDay } from "./time_of_day";

/** The date-fns locale of the language fixed at start. */
export function dateLocale(): Locale {
  return localeOf(uiLanguage.get());
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

interface AgoForms {
  prefix: string;
  suffix: string;
  seconds: string;
  minute: string;
  minutes: string;
  hour: string;
  hours: string;
  day: string;
  days: string;
}

const en: AgoForms = {
  prefix: "",
  suffix: "ago",
  seconds: "N seconds",
  minute: "a minute",
  minutes: "N minutes",
  hour: "an hour",
  hours: "N hours",
  day: "a day",
  days: "N days",
};

const agoForms: Partial<Record<string, AgoForms>> = {
  en,
  de: {
    prefix: "vor",
    suffix: "",
    seconds: "N Sekunden",
    minute: "einer Minute",
    minutes: "N Minuten",
    hour: "einer Stunde",
    hours: "N Stunden",
    day: "einem Tag",
    days: "N Tagen",
  },
  es: {
    prefix: "hace",
    suffix: "",
    seconds: "N segundos",
    minute: "un minuto",
    minutes: "N minutos",
    hour: "una hora",
    hours: "N horas",
    day: "un día",
    days: "N días",
  },
  fr: {
    prefix: "il y a",
    suffix: "",
    seconds: "N secondes",
    minute: "une minute",
    minutes: "N minutes",
    hour: "une heure",
    hours: "N heures",
    day: "un jour",
    days: "N jours",
  },
  pt: {
    prefix: "Há",
    suffix: "",
    seconds: "N segundos",
    minute: "um minuto",
    minutes: "N minutos",
    hour: "uma hora",
    hours: "N horas",
    day: "um dia",
    days: "N dias",
  },
  tr: {
    prefix: "",
    suffix: "önce",
    seconds: "N saniye",
    minute: "1 dakika",
    minutes: "N dakika",
    hour: "bir saat",
    hours: "N saat",
    day: "bir gün",
    days: "N gün",
  },
};

function agoText(forms: AgoForms, phrase: string, n = 0): string {
  return [forms.prefix, phrase.replace("N", String(Math.round(n))), forms.suffix]
    .filter((p) => p !== "")
    .join(" ");
}

export const DateParse = {
  /** "dd MMMM yyyy HH:mm" in the start-up language. */
  parse(date: Date): string {
    return format(date, "dd MMMM yyyy HH:mm", { locale: dateLocale() });
  },

  /** "dd-MM-yyyy HH:mm". */
  parseOnlyNumber(date: Date): string {
    return format(date, "dd-MM-yyyy HH:mm", { locale: dateLocale() });
  },

  /** Relative time text; a time ahead of the device clock reads as 0 seconds. */
  parseLikeAgo(date: Date, now: Date = new Date()): string {
    const f = agoForms[uiLanguage.get()] ?? en;
    const s = Math.max(0, (now.getTime() - date.getTime()) / 1000);
    const m = s / 60;
    const h = m / 60;
    const d = h / 24;
    if (s < 59) return agoText(f, f.seconds, s);
    if (s < 119) return agoText(f, f.minute);
    if (m < 59) return agoText(f, f.minutes, m);
    if (m < 119) return agoText(f, f.hour);
    if (h < 24) return agoText(f, f.hours, h);
    if (h < 48) return agoText(f, f.day);
    if (d < 8) return agoText(f, f.days, d);
    // the formatting's default locale (set from the start-up language by the start work)
    return `${format(date, "dd MMM, yyyy")} ${timeOfDay(date, uiLanguage.get())}`;
  },

  /** Same calendar day, and the same hour and minute while those options are on; seconds never count. */
  isSameDate(a: Date, b: Date, o: { considerHour?: boolean; considerMinute?: boolean } = {}): boolean {
    const { considerHour = true, considerMinute = true } = o;
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate() &&
      (!considerHour || a.getHours() === b.getHours()) &&
      (!considerMinute || a.getMinutes() === b.getMinutes())
    );
  },

  toTimeOfDay(date: Date): TimeOfDay {
    return { hour: date.getHours(), minute: date.getMinutes() };
  },
};

export const TimeOfDayExt = {
  /** The local date-time 1 January 2022 at the given time (the day working hours are kept on). */
  toDateTime(time: TimeOfDay): Date {
    return new Date(2022, 0, 1, time.hour, time.minute);
  },
};

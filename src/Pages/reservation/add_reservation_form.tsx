// View helpers of the two reservation form pages; their state and logic are in Store/reservation_form.ts.
import { de } from "date-fns/locale";
import { DateParse } from "../../Helper/date_parse";
import { dateAndTime } from "../../Helper/time_of_day";

/** "Today dd.MM.yyyy" or "EEEE dd.MM.yyyy", then the time in the language's clock. */
export function dayHeader(d: Date, todayWord: string, locale = de): string {
  if (DateParse.isSameDate(d, new Date(), { considerHour: false, considerMinute: false })) {
    return `${todayWord} ${dateAndTime(d, "dd.MM.yyyy", locale)}`;
  }
  return dateAndTime(d, "EEEE dd.MM.yyyy", locale);
}

/** Unfocuses the field in use when a tap lands outside every field. */
export function blurOutsideFields(e: React.MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, [contenteditable=true], .ql-toolbar")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

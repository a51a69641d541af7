// View helpers of the two reservation form pages; their state and logic are in Store/reservation_form.ts.
import { format } from "date-fns";
import { de } from "date-fns/locale";
import { DateParse } from "../../Helper/date_parse";

/** "Today dd.MM.yyyy HH:mm" or "EEEE dd.MM.yyyy HH:mm". */
export function dayHeader(d: Date, todayWord: string, locale = de): string {
  if (DateParse.isSameDate(d, new Date(), { considerHour: false, considerMinute: false })) {
    return `${todayWord} ${format(d, "dd.MM.yyyy HH:mm", { locale })}`;
  }
  return format(d, "EEEE dd.MM.yyyy HH:mm", { locale });
}

/** Unfocuses the field in use when a tap lands outside every field. */
export function blurOutsideFields(e: React.MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, [contenteditable=true], .ql-toolbar")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

import { t, tk } from "./i18n";

/** Calendar type keys, also the translation keys of their labels. */
export const calendarTypes = [
  tk("vertical-hours"),
  tk("horizontal-hours-1"),
  tk("horizontal-hours-15"),
  tk("horizontal-hours-30"),
  tk("horizontal-days"),
] as const;

export const CalendarType = {
  /** The key whose translated label equals the text; "" when none does. */
  toCalendarType(label: string): string {
    return calendarTypes.find((k) => t(k) === label) ?? "";
  },
};

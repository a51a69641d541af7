import { t, tk } from "./i18n";

/** Reminder lead times in minutes with their count and unit key, in list order. */
export const reminderTimes = [
  { minutes: 5, count: 5, unitKey: tk("dakika") },
  { minutes: 15, count: 15, unitKey: tk("dakika") },
  { minutes: 30, count: 30, unitKey: tk("dakika") },
  { minutes: 60, count: 1, unitKey: tk("saat") },
  { minutes: 180, count: 3, unitKey: tk("saat") },
  { minutes: 1440, count: 1, unitKey: tk("gun") },
] as const;

export function reminderLabel(entry: (typeof reminderTimes)[number]): string {
  return `${entry.count} ${t(entry.unitKey)}`;
}

export const TimeConverter = {
  /** Label of a lead time; an unknown number gives the label of 5 minutes. */
  toTimeText(minutes: number): string {
    return reminderLabel(reminderTimes.find((e) => e.minutes === minutes) ?? reminderTimes[0]);
  },
};

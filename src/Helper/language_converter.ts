import { reminderLabel, reminderTimes } from "./time_converter";

/** Language choices of the settings page (Portuguese has no label). */
export const languageLabels = [
  { label: "Deutsch", code: "de" },
  { label: "English", code: "en" },
  { label: "Türkçe", code: "tr" },
  { label: "Français", code: "fr" },
  { label: "Español", code: "es" },
  { label: "Italiano", code: "it" },
  { label: "\u0639\u0631\u0628\u0649", code: "ar" },
  { label: "Русский", code: "ru" },
] as const;

export const LanguageConverter = {
  /** Minutes of a lead-time label; 5 when none matches. */
  toTime(label: string): number {
    return reminderTimes.find((e) => reminderLabel(e) === label)?.minutes ?? 5;
  },

  /** Code of a language label; "de" for any other text. */
  toLanguageCode(label: string): string {
    return languageLabels.find((l) => l.label === label)?.code ?? "de";
  },
};

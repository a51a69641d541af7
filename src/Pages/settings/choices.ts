import { app } from "../../app";
import { CalendarType } from "../../Helper/calendar_type";
import { changeLanguage, t, tk, type LanguageCode } from "../../Helper/i18n";
import { LanguageConverter, languageLabels } from "../../Helper/language_converter";
import { platformIsDark } from "../../Helper/platform_brightness";
import { reminderLabel, reminderTimes, TimeConverter } from "../../Helper/time_converter";
import { accountStore } from "../../Store/account_store";
import { settingsStore } from "../../Store/settings_store";

// The settings page's choice rows: their lists, what each shows, and what a pick does.

export const languageChoices = (): string[] => languageLabels.map((l) => l.label);

export const currentLanguageChoice = (): string => app.storage.language || t("default");

/** Texts switch at once; the start-up language of dates and request headers stays until the next start. */
export function pickLanguage(label: string): void {
  app.storage.saveLanguage(label);
  void changeLanguage(LanguageConverter.toLanguageCode(label) as LanguageCode);
}

export const themeChoices = (): string[] => [t("default"), t("karanlik"), t("acik")];

export function currentThemeChoice(): string {
  if (!app.storage.isDarkModeSaved) return t("default");
  return settingsStore().isDarkMode ? t("karanlik") : t("acik");
}

export function pickTheme(text: string): void {
  if (text === t("default")) {
    void app.storage.removeIsDarkMode();
    settingsStore().setIsDarkMode(platformIsDark());
    return;
  }
  const dark = text === t("karanlik");
  // the choice is saved before the theme changes
  app.storage.saveIsDarkMode(dark);
  settingsStore().setIsDarkMode(dark);
}

export const reminderChoices = (): string[] => reminderTimes.map(reminderLabel);

export const currentReminderChoice = (): string =>
  TimeConverter.toTimeText(accountStore().user.userPref.reminderTimeInMinutes);

export function pickReminder(label: string): void {
  void accountStore().saveUserPref("reminderTimeInMinutes", LanguageConverter.toTime(label));
}

/** Calendar types in the order of the list. */
export const calendarTypeKeys = [
  tk("vertical-hours"),
  tk("horizontal-days"),
  tk("horizontal-hours-1"),
  tk("horizontal-hours-15"),
  tk("horizontal-hours-30"),
] as const;

export const calendarChoices = (): string[] => calendarTypeKeys.map((k) => t(k));

export const currentCalendarChoice = (): string => {
  const type = accountStore().user.userPref.calendarType;
  return type === "" ? "" : t(type);
};

export function pickCalendarType(text: string): void {
  const account = accountStore();
  void account.saveUserPref("calendarType", CalendarType.toCalendarType(text));
  // the day page rebuilds with the new type
  account.setStateUpdateUser("");
  account.setStateUpdateUser("init");
}

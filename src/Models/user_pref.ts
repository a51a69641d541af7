/*
 * Holds one account's display, reminder and naming settings and moves them to and from JSON. The
 * base class reads untyped input through a reader, most settings with a fallback, and the subclass
 * then makes the same fields observable. Decoding enters through fromJson; toJson produces the
 * plain object that both JSON.stringify and clone build on. One list of field names drives the
 * MobX annotations and the debug text.
 */
import { makeObservable, observable } from "mobx";
import { debugText, decodeGuard, JsonReader } from "./json";

/** The account's preferences; the JSON form is the device's cached copy. */
export class UserPrefBase {
  isReminderNotificationsEnabled: boolean;
  isReminderEmailsEnabled: boolean;
  warningCanceled: boolean;
  smsContent: string;
  showDepartureDate: boolean;
  showTags: boolean;
  showHolidays: boolean;
  phoneRequired: boolean;
  showAddButton: boolean;
  showArea: boolean;
  areaCustomName: string | undefined;
  tableCustomName: string | undefined;
  writeGeneral: boolean;
  calendarType: string;
  reminderTimeInMinutes: number;

  /**
   * An empty object is valid input: it gives "vertical-hours", 5 for reminderTimeInMinutes and
   * false for showDepartureDate, while the other flags start as true.
   */
  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "UserPref");
    this.isReminderNotificationsEnabled = r.bool("isReminderNotificationsEnabled", true);
    this.isReminderEmailsEnabled = r.bool("isReminderEmailsEnabled", true);
    this.warningCanceled = r.bool("warningCanceled", true);
    this.smsContent = r.text("smsContent");
    this.showDepartureDate = r.bool("showDepartureDate", false);
    this.showTags = r.bool("showTags", true);
    this.showHolidays = r.bool("showHolidays", true);
    this.phoneRequired = r.bool("phoneRequired", true);
    this.showAddButton = r.bool("showAddButton", true);
    this.showArea = r.bool("showArea", true);
    this.areaCustomName = r.optText("areaCustomName");
    this.tableCustomName = r.optText("tableCustomName");
    this.writeGeneral = r.bool("writeGeneral", true);
    this.calendarType = r.text("calendarType", "vertical-hours");
    this.reminderTimeInMinutes = r.int("reminderTimeInMinutes", 5);
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  /**
   * smsContent is left out, so clone has to add it. An undefined custom name is written as null,
   * because JSON.stringify would drop an undefined key.
   */
  toJson() {
    return {
      isReminderNotificationsEnabled: this.isReminderNotificationsEnabled,
      isReminderEmailsEnabled: this.isReminderEmailsEnabled,
      warningCanceled: this.warningCanceled,
      showDepartureDate: this.showDepartureDate,
      showTags: this.showTags,
      showHolidays: this.showHolidays,
      phoneRequired: this.phoneRequired,
      showAddButton: this.showAddButton,
      showArea: this.showArea,
      areaCustomName: this.areaCustomName ?? null,
      tableCustomName: this.tableCustomName ?? null,
      writeGeneral: this.writeGeneral,
      calendarType: this.calendarType,
      reminderTimeInMinutes: this.reminderTimeInMinutes,
    };
  }
}

/**
 * The satisfies check rejects a name that is not a field, but a field missing from this list still
 * compiles; it would be neither observable nor part of toString.
 */
const fields = [
  "isReminderNotificationsEnabled",
  "isReminderEmailsEnabled",
  "warningCanceled",
  "smsContent",
  "showDepartureDate",
  "showTags",
  "showHolidays",
  "phoneRequired",
  "showAddButton",
  "showArea",
  "areaCustomName",
  "tableCustomName",
  "writeGeneral",
  "calendarType",
  "reminderTimeInMinutes",
] as const satisfies readonly (keyof UserPrefBase)[];

const annotations = Object.fromEntries(fields.map((k) => [k, observable])) as Record<
  (typeof fields)[number],
  typeof observable
>;
const options = { name: "UserPrefBase" };

export class UserPref extends UserPrefBase {
  constructor(json: unknown = {}) {
    super(json);
    // Must follow super(): MobX can only annotate fields that already exist on the object.
    makeObservable<UserPrefBase>(this, annotations, options);
  }

  static fromJson(json: unknown): UserPref {
    return decodeGuard("UserPref", () => new UserPref(json));
  }

  clone(): UserPref {
    // Adds the one field toJson omits; without it the copy would lose its SMS text.
    return UserPref.fromJson({ ...this.toJson(), smsContent: this.smsContent });
  }

  toString(): string {
    return debugText(this, fields);
  }
}

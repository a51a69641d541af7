// State and logic of the two reservation form pages; the pages only show and forward input.
import type * as PhoneLib from "libphonenumber-js";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../app";
import { DateParse } from "../Helper/date_parse";
import { wholeNumber } from "../Helper/validators";
import type { AreaModel } from "../Models/area_model";
import { ContactModel } from "../Models/contact_model";
import { ReservationModel } from "../Models/reservation_model";
import type { TableModel } from "../Models/table_model";
import { accountStore } from "./account_store";
import { reservationStore } from "./reservation_store";
import { settingsStore } from "./settings_store";

export const minutesPerDay = 1440;
export const lookupDebounceMs = 700;
export const savePauseMs = 500;

/** Form state that outlives one page: which found guest the record's guest was copied from. */
class FormSession {
  /** The row of the look-up answer that was chosen. */
  chosenFound: ContactModel | undefined = undefined;
  /** The copy of that row that the record holds as its guest. */
  chosenCopy: ContactModel | undefined = undefined;

  constructor() {
    makeObservable(this, { chosenFound: observableRef, chosenCopy: observableRef, clear: action });
  }

  clear(): void {
    this.chosenFound = undefined;
    this.chosenCopy = undefined;
  }
}

export const formSession = new FormSession();

const rs = () => reservationStore();

export function dayMode(): boolean {
  return accountStore().user.userPref.showDepartureDate;
}

/** Step 1 opening: a fresh record at the focused time, in a copy of the preset area or in none. */
export function startNewReservation(presetArea?: AreaModel): void {
  const s = rs();
  void settingsStore().getAreas();
  void settingsStore().getTags();
  const r = new ReservationModel();
  runInAction(() => {
    // a copy, so that nothing the form does reaches the area list it came from
    if (presetArea) r.area = presetArea.clone();
    r.date = new Date(s.focusedDay);
    s.reservation = r;
  });
  formSession.clear();
  void s.searchMyContacts();
}

/** Step 2 opening: only what is missing is loaded. */
export function loadChoicesIfMissing(): void {
  const st = settingsStore();
  if (st.areas.length === 0) void st.getAreas();
  if (st.tags.length === 0) void st.getTags();
}

/** A found guest becomes the record's guest, as a copy the form may change freely. */
export function chooseFoundGuest(found: ContactModel): void {
  const copy = found.clone();
  runInAction(() => {
    formSession.chosenFound = found;
    formSession.chosenCopy = copy;
    rs().reservation.contact = copy;
  });
}

export function isChosen(found: ContactModel): boolean {
  return formSession.chosenFound === found && rs().reservation.contact === formSession.chosenCopy;
}

/**
 * Writes a name typed in step 1. A guest taken from the look-up is never renamed by a new search:
 * typing starts a new guest with the typed names.
 */
export function writeName(field: "name" | "lastname", text: string, other?: string): ContactModel {
  const r = rs().reservation;
  let contact = r.contact;
  if (contact === formSession.chosenCopy && contact !== undefined) {
    const otherField = field === "name" ? "lastname" : "name";
    contact = new ContactModel({ [otherField]: other ?? contact[otherField] });
    runInAction(() => (r.contact = contact));
    formSession.clear();
  }
  editGuestName(field, text);
  return contact;
}

/** Writes a name into the record's guest as it is (step 2 edits the guest's data). */
export function editGuestName(field: "name" | "lastname", text: string): void {
  const contact = rs().reservation.contact;
  runInAction(() => (contact[field] = text));
}

/** The duration text when step 2 opens: a new record starts at 1 day or 15 minutes. */
export function initialDuration(r: ReservationModel, days: boolean): string {
  if (r.id === undefined) return days ? "1" : "15";
  return String(days ? Math.floor(r.duration / minutesPerDay) : r.duration);
}

export function durationChanged(text: string, days: boolean): void {
  const n = wholeNumber(text);
  if (n === undefined) return;
  const r = rs().reservation;
  runInAction(() => (r.duration = days ? n * minutesPerDay : n));
}

/** Clock time of a date as if it had no zone, so that a day across a clock change is 24 hours long. */
const clockTime = (d: Date) =>
  Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/** Whole days from the arrival to the picked departure, truncated toward zero. */
export function daysBetween(from: Date, to: Date): number {
  return Math.trunc((clockTime(to) - clockTime(from)) / (minutesPerDay * 60000));
}

export function setDeparture(departure: Date): number {
  const r = rs().reservation;
  const days = daysBetween(r.date, departure);
  runInAction(() => (r.duration = days * minutesPerDay));
  return days;
}

/** The record's new arrival. The day page's focus follows only when the save goes through. */
export function setArrival(day: Date, hour: number, minute: number): void {
  const r = rs().reservation;
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  runInAction(() => (r.date = d));
}

/** Tables of the area that another reservation of the loaded day holds at the record's start. */
export function takenTableIds(r: ReservationModel, day: readonly ReservationModel[]): Set<number> {
  const taken = new Set<number>();
  for (const other of day) {
    if (r.id !== undefined && other.id === r.id) continue;
    if (!DateParse.isSameDate(other.date, r.date, { considerHour: true, considerMinute: true })) continue;
    for (const t of other.tables) if (t.id !== undefined) taken.add(t.id);
  }
  return taken;
}

export function offeredTables(r: ReservationModel, day: readonly ReservationModel[]): TableModel[] {
  const taken = takenTableIds(r, day);
  return r.area.tables.filter((t) => t.id === undefined || !taken.has(t.id));
}

/** New number of guests: the smallest free table with enough seats is chosen. */
export function numberOfGuestChanged(text: string): void {
  const n = wholeNumber(text);
  if (n === undefined) return;
  const s = rs();
  const r = s.reservation;
  runInAction(() => {
    r.numberOfGuest = n;
    // the record's area is the form's own copy, so sorting it leaves the settings store alone
    r.area.tables = [...r.area.tables].sort((a, b) => a.numberOfGuest - b.numberOfGuest);
    const taken = takenTableIds(r, s.reservationsDaily);
    const table = r.area.tables.find((t) => t.numberOfGuest >= n && (t.id === undefined || !taken.has(t.id)));
    r.tables = table ? [table] : [];
  });
}

export function toggleTable(table: TableModel): void {
  const r = rs().reservation;
  runInAction(() => {
    const i = r.tables.findIndex((t) => t.id === table.id);
    r.tables = i >= 0 ? r.tables.filter((_, k) => k !== i) : [...r.tables, table];
  });
}

const sleep = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

/** Calling-code-only texts ("+49") and "+" alone hold no number. */
export function holdsNoNumber(text: string, callingCodes: ReadonlySet<string>): boolean {
  const compact = text.replace(/[\s\-().]/g, "");
  if (compact === "" || compact === "+") return true;
  const m = /^\+?(\d{1,4})$/.exec(compact);
  return !!m && callingCodes.has(m[1]);
}

let phoneLib: Promise<typeof PhoneLib> | undefined;
export function loadPhoneLib(): Promise<typeof PhoneLib> {
  phoneLib ??= import("libphonenumber-js");
  return phoneLib;
}

async function callingCodes(): Promise<Set<string>> {
  const lib = await loadPhoneLib();
  return new Set(lib.getCountries().map((c) => lib.getCountryCallingCode(c)));
}

/** Runs the form's saving sequence; a tap while one runs does nothing. */
export class ReservationSaver {
  saving = false;
  /** A save was tried: the form's required fields show their message. */
  tried = false;
  /** The last save stopped for want of a required phone number. */
  missingPhone = false;

  constructor() {
    makeObservable(this, { saving: observable, tried: observable, missingPhone: observable });
  }

  async save(routeId: number | undefined): Promise<void> {
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
      this.tried = true;
    });
    try {
      await this.run(routeId);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private async run(routeId: number | undefined): Promise<void> {
    const s = rs();
    const r = s.reservation;
    const contact = r.contact;
    const lib = await loadPhoneLib();
    if (holdsNoNumber(contact.phoneNumber, await callingCodes())) {
      runInAction(() => (contact.phoneNumber = ""));
    } else {
      try {
        const parsed = lib.parsePhoneNumberWithError(contact.phoneNumber);
        if (parsed.country) runInAction(() => (contact.phoneNumberIsoCode = parsed.country!.toUpperCase()));
      } catch (e) {
        console.error(`phone number not read: ${e instanceof Error ? e.message : "unknown"}`);
      }
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    await sleep(savePauseMs);
    const missingPhone = accountStore().user.userPref.phoneRequired && contact.phoneNumber === "";
    runInAction(() => (this.missingPhone = missingPhone));
    if (missingPhone) {
      app.toastInfo("phoneisRequired");
      return;
    }
    const previousFocus = s.focusedDay;
    // the day page follows the arrival, so that the reload after saving shows its day
    runInAction(() => (s.focusedDay = new Date(r.date)));
    await s.createReservation();
    const closed = !app.navigator.routes.some((route) => route.id === routeId);
    if (closed) return;
    runInAction(() => (s.focusedDay = previousFocus));
    if (!DateParse.isSameDate(previousFocus, r.date, { considerHour: false, considerMinute: false })) {
      void s.getReservationsDaily();
    }
  }
}

import type { AxiosResponse } from "axios";
import { format } from "date-fns";
import { action, computed, makeObservable, observableRef, observe, runInAction } from "mobx";
import { app, formFields } from "../app";
import { dateLocale } from "../Helper/date_parse";
import { nextTask } from "../Helper/next_task";
import { ContactModel } from "../Models/contact_model";
import { dayText, DecodeError, decodeList, formatDateTime, isJsonMap } from "../Models/json";
import { emptyNoteDocument, type DeltaOp } from "../Models/note";
import { PaginationModel } from "../Models/pagination_model";
import { ReservationCountModel } from "../Models/reservation_count_model";
import { ReservationHistoryModel } from "../Models/reservation_history_model";
import { readPlain } from "../Models/observable_fields";
import { ReservationModel } from "../Models/reservation_model";
import { holidays as holidayService, type Holiday } from "../Platform/holidays";
import { holidayCountry } from "../Platform/holidays/country";
import { accountStore } from "./account_store";
import { configurationStore } from "./configuration_store";
import { PagedLoader, type PageMode } from "./paged_loader";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "./request_rules";
import { plain, ref, stateTable, value } from "./state_table";
import { profileStore } from "./profile_store";
import { lazySingleton, registerAccountStore } from "./registry";
import { settingsStore } from "./settings_store";
import { dataList, nextPaging } from "./answers";
import { earlyAnswers } from "./early_answers";

export type RequestState = "init" | "loading";

/** Format of the day page's month calendar. */
export type CalendarFormat = "month" | "twoWeeks" | "week";

export type { DeltaOp };

const emptyDocument = (): DeltaOp[] => [{ insert: "\n" }];

/** Reads Delta JSON text; "" is the empty document. */
export function parseDelta(text: string): DeltaOp[] {
  if (text === "") return emptyDocument();
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new DecodeError("note: Delta JSON expected", { cause: e });
  }
  if (!Array.isArray(v)) throw new DecodeError("note: list of operations expected");
  for (const op of v) {
    if (!isJsonMap(op) || !(typeof op.insert === "string" || isJsonMap(op.insert))) {
      throw new DecodeError("note: operation expected");
    }
  }
  return v.length === 0 ? emptyDocument() : (v as DeltaOp[]);
}

/** The day's note document and the day it belongs to. */
export class NoteController {
  document: DeltaOp[];
  /** `focusedDayWithoutHour` of the day whose note this is; undefined when no note was loaded. */
  readonly day: string | undefined;

  constructor(document: DeltaOp[] = emptyDocument(), day?: string) {
    this.document = document;
    this.day = day;
    makeObservable(this, { document: observableRef, setDocument: action, deltaJson: computed });
  }

  setDocument(document: DeltaOp[]): void {
    this.document = document.length === 0 ? emptyDocument() : document;
  }

  /** The whole document as Delta JSON text; an empty editor is the document of one line break. */
  get deltaJson(): string {
    const text = JSON.stringify(this.document);
    return text === "[]" ? emptyNoteDocument : text;
  }
}

/** Display date of the scheduler views (day page's month calendar, day timeline). */
export class CalendarController {
  displayDate: Date = new Date();

  constructor() {
    makeObservable(this, { displayDate: observableRef, setDisplayDate: action });
  }

  setDisplayDate(d: Date): void {
    this.displayDate = d;
  }
}

export { dayText };
const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const quarterMs = 15 * 60 * 1000;
// a day's answer of more reservations than this is shown in a task of its own
const longAnswer = 100;
export const countsDelayMs = 1000;

/** The largest number of reservations sharing one hour and one area; 1 for an empty day. */
export function largestSlot(list: readonly ReservationModel[]): number {
  return readPlain(() => {
    // by area and hour, as a number: a day's answer holds hundreds
    const groups = new Map<number, number>();
    let most = 1;
    for (const r of list) {
      const key = (r.area.id ?? -1) * 24 + r.date.getHours();
      const n = (groups.get(key) ?? 0) + 1;
      groups.set(key, n);
      if (n > most) most = n;
    }
    return most;
  });
}

const reservations = (res: AxiosResponse) => decodeList(dataList(res), ReservationModel.fromJson);

/** Runs `read` now; the result gives its value, or throws what it threw. */
function readNow<T>(read: () => T): () => T {
  try {
    const value = read();
    return () => value;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}

/** A daily answer's list and note, each read now and handed over later; `long` for a list of many. */
function dayAnswer(res: AxiosResponse, day: string) {
  const list = readNow(() => reservations(res));
  const note = readNow(() => noteOf(res.data, day));
  let long = false;
  try {
    long = list().length > longAnswer;
  } catch {
    // an unreadable list is short
  }
  return { list, note, long };
}

/** The day's note of a daily answer: absent or null is the empty note. */
function noteOf(body: unknown, day: string): NoteController {
  const note = isJsonMap(body) ? body.note : undefined;
  if (note === undefined || note === null) return new NoteController(undefined, day);
  if (!isJsonMap(note) || typeof note.note !== "string") throw new DecodeError("answer: note text expected");
  return new NoteController(parseDelta(note.note), day);
}

/** The store's state with its defaults; `reset()` puts every field back. */
const reservationState = stateTable({
  calenderFormat: value<CalendarFormat>("week"),
  dailyNoteController: ref(() => new NoteController()),
  dailyNoteOpened: value(false),
  foundedContacts: ref((): ContactModel[] => []),
  foundedContactsState: value<RequestState>("init"),
  reservationsDaily: ref((): ReservationModel[] => []),
  reservationsMonthly: ref((): ReservationModel[] => []),
  reservationsList: ref((): ReservationModel[] => []),
  reservationsDeleted: ref((): ReservationModel[] => []),
  reservationsCanceled: ref((): ReservationModel[] => []),
  /** Handed to the deleted list's view; that list is not paged. */
  deletedPagination: plain(() => new PaginationModel()),
  canceledPagination: ref(() => new PaginationModel()),
  calendarController: ref(() => new CalendarController()),
  reservationsState: value<RequestState>("init"),
  reservationsDeletedState: value<RequestState>("init"),
  reservationsCanceledState: value<RequestState>("init"),
  reservationsDailyState: value<RequestState>("init"),
  reservationsListState: value<RequestState>("init"),
  stateReservationHistory: value<RequestState>("init"),
  historyPagination: ref(() => new PaginationModel()),
  reservationHistories: ref((): ReservationHistoryModel[] => []),
  reservation: ref(() => new ReservationModel()),
  focusedDay: ref(() => new Date()),
  focusedMonth: ref(() => new Date()),
  /** `focusedDayWithoutHour` of the day whose load has ended (answered or failed); undefined before. */
  dailyLoadedFor: value<string | undefined>(undefined),
  hasCanceledReservation: value(false),
  reservationCountsByDay: ref((): ReservationCountModel[] => []),
  /** The public holidays of this year, when the account shows them. */
  holidays: ref((): Holiday[] => []),
  /** The session's first day: asked by `startDayEarly` and not yet taken by a calendar tab, or taken. */
  firstDay: plain((): "notAsked" | "askedEarly" | "taken" => "notAsked"),
});

export class ReservationStoreBase extends reservationState.State {
  protected readonly dailyGate = new LatestAnswerWins();
  protected readonly monthlyGate = new LatestAnswerWins();
  protected readonly contactsGate = new LatestAnswerWins();
  protected readonly canceledCheckGate = new LatestAnswerWins();
  protected readonly countsGate = new LatestAnswerWins();
  protected readonly listGate = new LatestAnswerWins();
  protected readonly deletedGate = new LatestAnswerWins();
  protected readonly canceledLoader = new PagedLoader();
  protected readonly historyLoader = new PagedLoader();
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);
  private monthlyPending: string | undefined;
  private monthlyLoad: Promise<void> = Promise.resolve();
  private countsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.scheduleCounts();
  }

  get formattedFocusedDay(): string {
    return format(this.focusedDay, "EEEE dd.MM.yyyy", { locale: dateLocale() });
  }

  /** End of `reservation`: its start plus its duration, counted on the clock (a day stays a day across a clock change). */
  get calculateQuitDateTime(): Date {
    const d = this.reservation.date;
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes() + this.reservation.duration,
      d.getSeconds(),
    );
  }

  get focusedDayWithoutHour(): string {
    return dayText(this.focusedDay);
  }

  /** `largestSlot` of the day's list, worked out where it is read (the day timeline); 0 before any day's load ended. */
  get sameSlotCount(): number {
    return this.dailyLoadedFor === undefined ? 0 : largestSlot(this.reservationsDaily);
  }

  /** The focused day's list has not come yet: views show it loading, not as an empty day. */
  get dayLoading(): boolean {
    return this.dailyLoadedFor !== this.focusedDayWithoutHour;
  }

  setFocusedDay(d: Date): void {
    this.focusedDay = d;
  }

  setCalenderFormat(f: CalendarFormat): void {
    this.calenderFormat = f;
  }

  setDailyNoteOpened(open: boolean): void {
    this.dailyNoteOpened = open;
  }

  setReservation(r: ReservationModel): void {
    this.reservation = r;
  }

  /** A day change empties the previous day's list and note at once. */
  protected dayChanged(from: Date, to: Date): void {
    if (sameDay(from, to)) return;
    this.reservationsDaily = [];
    this.dailyNoteController = new NoteController();
  }

  /** The reservations of the day's list that start within the quarter hour from `t`. */
  findReservationByDate(t: Date): ReservationModel[] {
    const from = t.getTime();
    return this.reservationsDaily.filter((r) => {
      const d = r.date.getTime();
      return d >= from && d < from + quarterMs;
    });
  }

  /** The counts by calendar day (`dayNumber`), so each day cell finds its count without a scan. */
  get countsByDay(): ReadonlyMap<number, number> {
    const counts = new Map<number, number>();
    for (const c of this.reservationCountsByDay) {
      const day = dayNumber(c.date);
      if (!counts.has(day)) counts.set(day, c.count);
    }
    return counts;
  }

  findCountByDate(day: Date): number {
    return this.countsByDay.get(dayNumber(day)) ?? 0;
  }

  getReservationsDaily(): Promise<void> {
    if (accountStore().user.userPref.calendarType === "horizontal-days") void this.getReservationsMonthly();
    const day = this.focusedDayWithoutHour;
    this.reservationsDailyState = "loading";
    const request = earlyAnswers.take("myReservationsDaily", { date: day }, () =>
      app.dio.get("myReservationsDaily", { params: { date: day }, readInWorker: "bytes" }),
    );
    // read in the task the answer comes in; a long read is shown in the next task, so neither is long
    const answer = request.then(async (res) => {
      // an answer for a day that is no longer focused is dropped unread
      if (day !== this.focusedDayWithoutHour) return undefined;
      const read = dayAnswer(res, day);
      if (read.long) await nextTask();
      return read;
    });
    return this.latest(
      this.dailyGate,
      "myReservationsDaily",
      answer,
      (read) => {
        if (day !== this.focusedDayWithoutHour) return;
        this.reservationsDaily = read.list();
        this.dailyNoteController = read.note();
      },
      () => {
        this.reservationsDailyState = "init";
        if (day === this.focusedDayWithoutHour) this.dailyLoadedFor = day;
      },
    );
  }

  /** Loads the store's month; a load of the same month that is already running is not sent again. */
  getReservationsMonthly(): Promise<void> {
    const month = formatDateTime(this.focusedMonth);
    if (this.monthlyPending === month) return this.monthlyLoad;
    this.monthlyPending = month;
    this.reservationsDailyState = "loading";
    return (this.monthlyLoad = this.latest(
      this.monthlyGate,
      "myReservationsMonthly",
      app.dio.get("myReservationsMonthly", { params: { date: month } }),
      (res) => (this.reservationsMonthly = reservations(res)),
      () => {
        this.monthlyPending = undefined;
        this.reservationsDailyState = "init";
      },
    ));
  }

  /** A reservation was changed: loads running now may predate the change, so the next load is sent. */
  reservationsChanged(): void {
    this.monthlyPending = undefined;
  }

  /** Shows `day` on the calendar tab and loads it; the focused day moves first, so views following the display date load nothing more. */
  showDay(day: Date): Promise<void> {
    this.setFocusedDay(day);
    this.calendarController.setDisplayDate(day);
    return this.getReservationsDaily();
  }

  private loadFirstDay(): Promise<unknown> {
    return Promise.all([settingsStore().getWorkingHours(), this.getReservationsDaily()]);
  }

  /**
   * A start with a stored session asks for the working hours and the day while the calendar's code loads;
   * the calendar tab's start work then does not ask again. Resolves once both answers are handled. Reset
   * with the session.
   */
  startDayEarly(): Promise<unknown> {
    if (this.firstDay !== "notAsked") return Promise.resolve();
    const handled = this.loadFirstDay();
    this.firstDay = "askedEarly";
    return handled;
  }

  /**
   * The calendar tab's start work: working hours and the day at once, the holidays right after the work
   * already queued, the account a second later. `shown` says whether the page is still shown then.
   */
  startCalendar(shown: () => boolean): void {
    if (this.firstDay !== "askedEarly") void this.loadFirstDay();
    this.firstDay = "taken";
    setTimeout(() => void this.getHolidays(shown), 0);
    setTimeout(() => shown() && void accountStore().myAccount(), 1000);
  }

  /** This year's holidays of the account's country; none for a language without a country of its own and a device without a region. */
  async getHolidays(shown: () => boolean = () => true): Promise<void> {
    if (!shown() || !accountStore().user.userPref.showHolidays) return;
    const country = holidayCountry(configurationStore().language);
    if (!country) return;
    const live = this.session.live();
    try {
      const list = await holidayService().publicHolidays(new Date().getFullYear(), country);
      if (live() && shown()) runInAction(() => (this.holidays = list));
    } catch {
      // no holidays then; the adapter has logged the failure
    }
  }

  getReservationsCount(): Promise<void> {
    return this.latest(
      this.countsGate,
      "myReservationsCount",
      app.dio.get("myReservationsCount"),
      (res) => (this.reservationCountsByDay = decodeList(res.data, ReservationCountModel.fromJson)),
    );
  }

  searchMyContacts(): Promise<void> {
    const { name, lastname } = this.reservation.contact;
    this.foundedContactsState = "loading";
    return this.latest(
      this.contactsGate,
      "myContacts",
      app.dio.get("myContacts", { params: { name, lastname } }),
      (res) => (this.foundedContacts = decodeList(dataList(res), ContactModel.fromJson)),
      () => (this.foundedContactsState = "init"),
    );
  }

  checkHasCanceledReservation(): Promise<void> {
    const id = this.reservation.contact.id;
    // a guest not saved yet has no reservations
    if (id === undefined) {
      this.canceledCheckGate.reset();
      this.hasCanceledReservation = false;
      return Promise.resolve();
    }
    return this.latest(
      this.canceledCheckGate,
      "hasCanceledReservation",
      app.dio.post("hasCanceledReservation", formFields({ contactId: String(id) })),
      (res) => {
        const body: unknown = res.data;
        if (!isJsonMap(body) || typeof body.data !== "boolean")
          throw new DecodeError("answer: data flag expected");
        this.hasCanceledReservation = body.data;
      },
    );
  }

  /** Refresh: page 1, replacing the list. */
  getReservationsCanceled(): Promise<void> {
    return this.loadCanceled("refresh");
  }

  /** The next page, appended; ignored while a load of the list runs or when all pages are there. */
  getReservationsCanceledMore(): Promise<void> {
    return this.loadCanceled("more");
  }

  getReservationsDeleted(): Promise<void> {
    this.reservationsDeletedState = "loading";
    return this.latest(
      this.deletedGate,
      "deletedReservations",
      app.dio.get("deletedReservations"),
      (res) => (this.reservationsDeleted = reservations(res)),
      () => (this.reservationsDeletedState = "init"),
    );
  }

  getReservationsList(): Promise<void> {
    this.reservationsListState = "loading";
    return this.latest(
      this.listGate,
      "myReservationsList",
      app.dio.get("myReservationsList"),
      (res) => (this.reservationsList = reservations(res)),
      () => (this.reservationsListState = "init"),
    );
  }

  /** Refresh: page 1, replacing the history. */
  getReservationHistory(): Promise<void> {
    return this.loadHistory("refresh");
  }

  /** The next page of the history, appended; one at a time. */
  getReservationHistoryMore(): Promise<void> {
    return this.loadHistory("more");
  }

  /** Creates or saves the form's reservation; resolves once the answer is handled. */
  async createReservation(): Promise<void> {
    const r = this.reservation;
    const isNew = r.id === undefined;
    await this.writes.run("createReservation", async (live) => {
      this.setReservationsState("loading");
      if (isNew) r.profile = profileStore().selectedProfile.clone();
      // the area goes out without tables (the chosen ones travel in "tables"); the shared area is left as it is
      const body = { ...r.toJson(), area: { ...r.area.toJson(), tables: "[]" } };
      const routeId = app.navigator.topId();
      let res: AxiosResponse;
      try {
        res = await app.dio.post("createReservation", JSON.stringify(body));
      } catch {
        if (live()) this.setReservationsState("init");
        return;
      }
      if (!live()) return;
      void accountStore().myAccount();
      this.setReservationsState("init");
      const answer: unknown = res.data;
      if (isJsonMap(answer) && answer.status === true) {
        if (app.navigator.isTop(routeId)) app.navigator.popUntilHome();
        this.reservationsChanged();
        void this.getReservationsDaily();
        // the month's day markers follow the new or moved reservation
        void this.getReservationsCount();
        app.toastSuccess(isNew ? "rezervasyonOlusturuldu" : "kaydedildi");
      } else {
        app.toastError("rezervasyonOlusturulamadı");
        console.error(`POST createReservation ${res.status} refused`);
      }
    });
  }

  private setReservationsState(v: RequestState): void {
    this.reservationsState = v;
  }

  /** Saves the note to the day it was loaded for; refused while no note of a day is held. */
  saveReservationDay(): Promise<void> {
    if (this.writes.isRunning("saveReservationDay")) return Promise.resolve();
    const note = this.dailyNoteController;
    if (note.day === undefined || note.day !== this.focusedDayWithoutHour) {
      app.toastError("sorunOlustu");
      return Promise.resolve();
    }
    const { deltaJson, day } = note;
    return this.writes.run("saveReservationDay", async () => {
      try {
        await app.dio.post("saveReservationDay", { note: deltaJson, date: day });
        app.toastSuccess("kaydedildi");
      } catch {
        // the client logged it
      }
    });
  }

  reset(): void {
    for (const g of [
      this.dailyGate,
      this.monthlyGate,
      this.contactsGate,
      this.canceledCheckGate,
      this.countsGate,
      this.listGate,
      this.deletedGate,
      this.canceledLoader,
      this.historyLoader,
    ]) {
      g.reset();
    }
    reservationState.reset(this);
    this.session.end();
    this.writes.clear();
    this.monthlyPending = undefined;
    this.scheduleCounts();
  }

  /** The counts load a second after creation (and after each session change) while signed in. */
  private scheduleCounts(): void {
    clearTimeout(this.countsTimer);
    this.countsTimer = setTimeout(() => {
      if (app.token.token) void this.getReservationsCount();
    }, countsDelayMs);
  }

  /**
   * Applies the answer only while its request is the gate's latest; an answer that cannot be read is
   * logged and leaves what `apply` did not reach. `settle` runs after the latest answer or failure.
   */
  private latest<T>(
    gate: LatestAnswerWins,
    path: string,
    request: Promise<T>,
    apply: (res: NonNullable<T>) => void,
    settle: () => void = () => {},
  ): Promise<void> {
    const ticket = gate.next();
    const done = action((res?: T) => {
      if (!gate.isCurrent(ticket)) return;
      try {
        if (res) apply(res);
      } catch {
        console.error(`${path} unreadable`);
      }
      settle();
    });
    return request.then(done, () => done());
  }

  private loadCanceled(mode: PageMode): Promise<void> {
    return this.canceledLoader.load(
      mode,
      this.canceledPagination,
      (page) => app.dio.get("canceledReservations", { params: { page } }),
      {
        start: action(() => (this.reservationsCanceledState = "loading")),
        answer: action((res: AxiosResponse, append: boolean) => {
          this.reservationsCanceledState = "init";
          const items = reservations(res);
          this.canceledPagination = nextPaging(res);
          this.reservationsCanceled = append ? [...this.reservationsCanceled, ...items] : items;
        }),
        failed: action(() => (this.reservationsCanceledState = "init")),
      },
    );
  }

  private loadHistory(mode: PageMode): Promise<void> {
    return this.historyLoader.load(
      mode,
      this.historyPagination,
      (page) => app.dio.get("myReservationHistory", { params: { page } }),
      {
        start: action(() => (this.stateReservationHistory = "loading")),
        answer: action((res: AxiosResponse, append: boolean) => {
          this.stateReservationHistory = "init";
          const items = decodeList(dataList(res), ReservationHistoryModel.fromJson);
          this.historyPagination = nextPaging(res);
          this.reservationHistories = append ? [...this.reservationHistories, ...items] : items;
        }),
        failed: action(() => (this.stateReservationHistory = "init")),
      },
    );
  }
}

export class ReservationStore extends ReservationStoreBase {
  constructor() {
    super();
    makeObservable<ReservationStoreBase, "dayChanged" | "setReservationsState">(
      this,
      {
        ...reservationState.annotations,
        formattedFocusedDay: computed,
        calculateQuitDateTime: computed,
        focusedDayWithoutHour: computed,
        sameSlotCount: computed,
        dayLoading: computed,
        countsByDay: computed,
        setFocusedDay: action,
        setCalenderFormat: action,
        setDailyNoteOpened: action,
        setReservation: action,
        dayChanged: action,
        getReservationsDaily: action,
        getReservationsMonthly: action,
        reservationsChanged: action,
        showDay: action,
        getReservationsCount: action,
        searchMyContacts: action,
        checkHasCanceledReservation: action,
        getReservationsCanceled: action,
        getReservationsCanceledMore: action,
        getReservationsDeleted: action,
        getReservationsList: action,
        getReservationHistory: action,
        getReservationHistoryMore: action,
        createReservation: action,
        setReservationsState: action,
        saveReservationDay: action,
        reset: action,
      },
      { name: "ReservationStoreBase" },
    );
    // every writer of focusedDay (also a plain assignment) empties the previous day at once
    observe(this, "focusedDay", (change) => {
      const from = change.oldValue;
      if (from) runInAction(() => this.dayChanged(from, change.newValue));
    });
  }
}

export const reservationStore = lazySingleton(() => {
  const s = new ReservationStore();
  registerAccountStore(s);
  return s;
});

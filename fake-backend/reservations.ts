// Reservations of each account, their change history and the day notes, with the JSON forms the app reads.
import { onReset, state } from "./core";
import {
  addArea,
  addTable,
  areaJson,
  areasOf,
  findArea,
  findTable,
  findTag,
  tableJson,
  tagJson,
  tagsOf,
  workingHoursOf,
} from "./business";
import { findGuest, guestJson, guestsOf } from "./guests";

export interface FakeProfile {
  id: number | null;
  name: string;
  image: number;
}

/**
 * The stored form of a reservation. Guest, area, tables and tag are held as ids and looked up by
 * reservationJson at each read, so an edit to one of those records shows up without touching the
 * reservation. The start is fixed-width local text, which is why the code can compare and slice it
 * as a string.
 */
export interface FakeReservation {
  id: number;
  /** Owner's user id. */
  userId: number;
  contactId: number | null;
  /** Start, local "yyyy-MM-ddTHH:mm:ss". */
  date: string;
  /** ISO instant with zone. */
  created: string;
  duration: number;
  numberOfGuest: number;
  /** Delta JSON text or "". */
  note: string;
  sendMail: boolean;
  sendSMS: boolean;
  /**
   * A cancelled reservation stays in listReservations but is not counted by countsOf.
   */
  canceled: boolean;
  /**
   * A removed reservation stays stored, and listReservations returns it only when asked for
   * deleted ones.
   */
  deleted: boolean;
  forHistory: boolean;
  areaId: number | null;
  /**
   * Ids that match no table are dropped from the JSON form.
   */
  tableIds: number[];
  tagId: number | null;
  profile: FakeProfile;
  /** The account that recorded it. */
  employeId: number | null;
}

export interface FakeHistoryEntry {
  id: number;
  userId: number;
  reservationId: number;
  /** ISO instant with zone. */
  created: string;
  /** Change texts: parts joined by "*". */
  changes: string[];
}

/**
 * Shared by the functions below. seed and seedBusyDay replace the reservations array instead of
 * emptying it, so read it through this object each time; a kept reference to the array would go
 * stale.
 */
export const reservationState = {
  reservations: [] as FakeReservation[],
  /** Oldest first. */
  history: [] as FakeHistoryEntry[],
  /** `${userId}|yyyy-MM-dd` -> Delta JSON text. */
  dayNotes: new Map<string, string>(),
  nextReservationId: 1,
  nextHistoryId: 1,
};

/** Page size of the paged reservation answers. */
export const reservationPageSize = 20;

const pad = (n: number) => String(n).padStart(2, "0");
/** "yyyy-MM-dd" of a local date. */
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Local "yyyy-MM-ddTHH:mm:ss". */
export const localText = (d: Date) =>
  `${dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "yyyy-MM-dd" of a date text the app sends ("yyyy-MM-dd HH:mm:ss.SSS", a T, or the day alone); undefined when invalid. */
export function dayOfText(v: unknown): string | undefined {
  if (typeof v !== "string") return undefined;
  // The time part is optional and matched only for its shape, because just the day is returned.
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[T ]\d\d:\d\d(?::\d\d(?:\.\d{1,6})?)?)?$/.exec(v.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls an impossible day over, so 30 February becomes a day in March.
  // Comparing the result with the input texts catches that and gives undefined.
  return dayKey(d) === `${m[1]}-${m[2]}-${m[3]}` ? dayKey(d) : undefined;
}

/** The start of a local "yyyy-MM-ddTHH:mm:ss" (or a blank for the T, any fraction) text; undefined when invalid. */
export function localDateTimeOf(v: unknown): string | undefined {
  if (typeof v !== "string") return undefined;
  // The pattern has no end anchor, so a fraction or zone after the seconds is dropped and no zone
  // conversion takes place. dayOfText then checks that the day exists.
  const m = /^(\d{4}-\d\d-\d\d)[T ]([01]\d|2[0-3]):([0-5]\d):([0-5]\d)/.exec(v);
  if (!m || !dayOfText(m[1])) return undefined;
  return `${m[1]}T${m[2]}:${m[3]}:${m[4]}`;
}

const dayOfReservation = (r: FakeReservation) => r.date.slice(0, 10);
/**
 * Plain string comparison gives time order because the texts have a fixed width from year to
 * second. Equal starts fall back to the lower id, which keeps the order stable between calls.
 */
const byDate = (a: FakeReservation, b: FakeReservation) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id;

/** The user's reservations, removed ones left out unless asked for, by start. */
export function listReservations(userId: number, o: { deleted?: boolean } = {}): FakeReservation[] {
  // filter makes a new array, so the sort leaves the stored order alone. The elements are still
  // the stored records, and a change to one of them is a change to the state.
  return reservationState.reservations
    .filter((r) => r.userId === userId && (o.deleted ? r.deleted : !r.deleted))
    .sort(byDate);
}

export const reservationsOfDay = (userId: number, day: string) =>
  listReservations(userId).filter((r) => dayOfReservation(r) === day);

/**
 * Takes any day of the wanted month and compares only the "yyyy-MM" part.
 */
export const reservationsOfMonth = (userId: number, day: string) =>
  listReservations(userId).filter((r) => r.date.slice(0, 7) === day.slice(0, 7));

/**
 * The id is compared strictly, so the text "5" does not find reservation 5. Removed reservations
 * are found too, since the deleted flag is not looked at here.
 */
export function findReservation(userId: number, id: unknown): FakeReservation | undefined {
  return reservationState.reservations.find((r) => r.userId === userId && r.id === id);
}

export type ReservationInput = Partial<Omit<FakeReservation, "id" | "userId">> & { date: string };

export function addReservation(userId: number, input: ReservationInput): FakeReservation {
  // The defaults come first, then the input, then id and userId, so the input can override any
  // default but not the identity. A key present in the input with the value undefined also
  // replaces its default.
  const r: FakeReservation = {
    contactId: null,
    created: new Date().toISOString(),
    duration: 60,
    numberOfGuest: 2,
    note: "",
    sendMail: false,
    sendSMS: false,
    canceled: false,
    deleted: false,
    forHistory: false,
    areaId: null,
    tableIds: [],
    tagId: null,
    profile: { id: null, name: "", image: 1 },
    employeId: userId,
    ...input,
    id: reservationState.nextReservationId++,
    userId,
  };
  reservationState.reservations.push(r);
  return r;
}

/** Changes the caller's reservation; undefined when it is not the caller's. */
export function updateReservation(
  userId: number,
  id: unknown,
  patch: Partial<Omit<FakeReservation, "id" | "userId">>,
): FakeReservation | undefined {
  const r = findReservation(userId, id);
  // Edits the stored record in place, so everyone holding it sees the change. No history is
  // written here; logHistory is a separate call.
  if (r) Object.assign(r, patch);
  return r;
}

/** Records a change of one of the user's reservations. */
export function logHistory(
  userId: number,
  reservationId: number,
  changes: string[],
  created = new Date(),
): FakeHistoryEntry {
  // Only the texts are recorded. The reservation itself is not changed, nor is its existence
  // checked.
  const e: FakeHistoryEntry = {
    id: reservationState.nextHistoryId++,
    userId,
    reservationId,
    created: created.toISOString(),
    changes,
  };
  reservationState.history.push(e);
  return e;
}

/** The user's history, newest first. */
export function historyOf(userId: number): FakeHistoryEntry[] {
  // Sorted by created and not by position, because the seed appends entries with instants in the
  // past. toISOString texts compare in time order, and for equal instants the higher id comes
  // first.
  return reservationState.history
    .filter((e) => e.userId === userId)
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : b.id - a.id));
}

/**
 * The user id is part of the key, so two accounts can each hold a note for the same day.
 */
const noteKey = (userId: number, day: string) => `${userId}|${day}`;
export const dayNoteOf = (userId: number, day: string) => reservationState.dayNotes.get(noteKey(userId, day));

/** A note of "" or of the document with one line break removes the day's note. */
export function setDayNote(userId: number, day: string, note: string): void {
  if (note === "" || note === '[{"insert":"\\n"}]') reservationState.dayNotes.delete(noteKey(userId, day));
  else reservationState.dayNotes.set(noteKey(userId, day), note);
}

/** A Delta document text: a list of operations each with a text or object "insert". */
export function isDeltaText(v: unknown): v is string {
  if (typeof v !== "string") return false;
  if (v === "") return true;
  try {
    const ops: unknown = JSON.parse(v);
    return (
      Array.isArray(ops) &&
      ops.every(
        (o) =>
          !!o &&
          typeof o === "object" &&
          (typeof o.insert === "string" || (!!o.insert && typeof o.insert === "object")),
      )
    );
  } catch {
    // Text that is not JSON is an ordinary negative answer here, not an error for the caller.
    return false;
  }
}

/**
 * Searches the users of all accounts. A null id or an unknown user gives an empty object, the same
 * form reservationJson uses for a missing area, tag or contact.
 */
function employeJson(id: number | null) {
  const u = id === null ? undefined : state.users.find((x) => x.id === id);
  return u ? { id: u.id, name: u.name, lastname: u.lastname, email: u.email } : {};
}

/** The reservation as the app reads it, area, tables, tag and guest resolved. */
export function reservationJson(r: FakeReservation) {
  // Area, tag, guest and tables are looked up under the reservation's owner. An id that no longer
  // resolves becomes an empty object.
  const area = r.areaId === null ? undefined : findArea(r.userId, r.areaId);
  const tag = r.tagId === null ? undefined : findTag(r.userId, r.tagId);
  const guest = r.contactId === null ? undefined : findGuest(r.userId, r.contactId);
  return {
    id: r.id,
    forHistory: r.forHistory,
    employe: employeJson(r.employeId),
    profile: r.profile,
    note: r.note,
    sendMail: r.sendMail,
    sendSMS: r.sendSMS,
    tables: r.tableIds.flatMap((id) => {
      // flatMap with an empty array leaves an unknown table out, so the list has no gaps.
      const t = findTable(r.userId, id);
      return t ? [tableJson(t)] : [];
    }),
    area: area ? areaJson(area) : {},
    date: r.date,
    created: r.created,
    duration: r.duration,
    canceled: r.canceled,
    numberOfGuest: r.numberOfGuest,
    tag: tag ? tagJson(tag) : {},
    contact: guest ? guestJson(guest) : {},
  };
}

export const historyJson = (e: FakeHistoryEntry) => {
  // Looks in the whole store, so the history of a removed reservation still shows it. If the
  // record is gone altogether, the value is undefined and JSON leaves the key out.
  const r = reservationState.reservations.find((x) => x.id === e.reservationId);
  return { created: e.created, changes: e.changes, reservation: r ? reservationJson(r) : undefined };
};

/** Reservations per day (cancelled and removed ones left out), the day as written local midnight. */
export function countsOf(userId: number): Array<{ date: string; count: string }> {
  // The reservations arrive sorted by start and a Map keeps insertion order, so the days come out
  // ascending. Days without a counted reservation are absent, and each count is sent as text: two
  // reservations on a day give "2".
  const counts = new Map<string, number>();
  for (const r of listReservations(userId)) {
    if (!r.canceled) counts.set(dayOfReservation(r), (counts.get(dayOfReservation(r)) ?? 0) + 1);
  }
  return [...counts].map(([day, n]) => ({ date: `${day}T00:00:00`, count: String(n) }));
}

/** Deterministic numbers for the demo data. */
function randomFrom(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit number and replaces 0 with 1. The same seed gives the
  // same sequence, so adding or dropping a call in the seeding code shifts every later value.
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The state stays below 2 to the power 32, so the result is at least 0 and below 1, and
    // flooring it times n gives 0 to n - 1.
    return s / 2 ** 32;
  };
}

/**
 * Whole opening and closing hours for placing seeded reservations; minutes are ignored. A closing
 * hour of 00 counts as 24. When closing is not more than one hour after opening, 9 to 18 is used,
 * so that there is room for a start.
 */
const workingHourRange = (userId: number): [number, number] => {
  const { opening, closing } = workingHoursOf(userId);
  const open = Number(opening.slice(11, 13));
  const close = Number(closing.slice(11, 13)) || 24;
  return close > open + 1 ? [open, close] : [9, 18];
};

function at(day: Date, hour: number, minute: number): string {
  return localText(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute));
}

function notePlain(text: string): string {
  return JSON.stringify([{ insert: `${text}\n` }]);
}

/**
 * Fills one day of the user with `count` reservations spread over the working hours and `areas` areas
 * (areas are added when the business has fewer); the day's earlier reservations are removed first.
 */
export function seedBusyDay(userId: number, date: Date | string, count: number, areas: number): number[] {
  const day = typeof date === "string" ? dayOfText(date) : dayKey(date);
  // Invalid input returns before anything is removed. A count of 0 is valid and just clears the
  // day.
  if (!day || !Number.isInteger(count) || count < 0 || !Number.isInteger(areas) || areas < 1) return [];
  const [y, m, d] = day.split("-").map(Number);
  const base = new Date(y, m - 1, d);
  // Drops the day's records entirely, cancelled and flagged ones included, instead of marking them
  // deleted. Their history entries stay.
  reservationState.reservations = reservationState.reservations.filter(
    (r) => !(r.userId === userId && dayOfReservation(r) === day),
  );
  // Relies on addArea lengthening the list that areasOf returns; otherwise the loop would not end.
  // The six tables of a new area get 4, 6, 8, 2, 4 and 6 seats.
  while (areasOf(userId).length < areas) {
    const n = areasOf(userId).length + 1;
    const area = addArea(userId, { title: `Bereich ${n}`, color: "#607d8b", isReady: true });
    for (let t = 1; t <= 6; t++) addTable(area, `${n}.${t}`, 2 + (t % 4) * 2);
  }
  const used = areasOf(userId).slice(0, areas);
  const guests = guestsOf(userId);
  const tags = tagsOf(userId);
  const [open, close] = workingHourRange(userId);
  // Number of quarter-hour starts, with the last hour before closing kept free. For 9 to 18 that
  // is (18 - 9 - 1) * 4 = 32, so q runs from 0 to 31 and the latest start is 16:45.
  const quarters = Math.max(1, (close - open - 1) * 4);
  // The seed depends only on count and areas, so a repeated call with the same numbers and working
  // hours lands on the same times.
  const rnd = randomFrom(count * 31 + areas);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const area = used[i % used.length];
    const q = Math.floor(rnd() * quarters);
    // An area without tables gives index 0 and undefined, and the reservation is then stored
    // without a table.
    const table = area.tables[i % Math.max(1, area.tables.length)];
    const r = addReservation(userId, {
      date: at(base, open + Math.floor(q / 4), (q % 4) * 15),
      duration: [60, 90, 120][i % 3],
      numberOfGuest: 1 + (i % 6),
      areaId: area.id,
      tableIds: table ? [table.id] : [],
      tagId: tags.length && i % 4 === 0 ? tags[i % tags.length].id : null,
      contactId: guests.length ? guests[i % guests.length].id : null,
      note: i % 9 === 0 ? notePlain("Kinderstuhl") : "",
    });
    ids.push(r.id);
  }
  return ids;
}

interface DemoSlot {
  hour: number;
  minute: number;
  /**
   * A position in the account's area list, not an id. It wraps around: 3 in an account with two
   * areas means the second one.
   */
  area: number;
  guests: number;
  /**
   * A position in the tag list, wrapped in the same way; undefined means no tag.
   */
  tag?: number;
  note?: string;
  canceled?: boolean;
}

// Today: lunch, the evening with a crowded 19:00 hour in the first area, and a cancelled one.
const todaySlots: DemoSlot[] = [
  { hour: 11, minute: 30, area: 0, guests: 2 },
  { hour: 12, minute: 0, area: 1, guests: 4, tag: 1 },
  { hour: 12, minute: 15, area: 2, guests: 2 },
  { hour: 13, minute: 0, area: 1, guests: 6, tag: 0, note: "Torte um 14 Uhr" },
  { hour: 14, minute: 30, area: 3, guests: 3 },
  { hour: 17, minute: 45, area: 0, guests: 2, canceled: true },
  { hour: 18, minute: 0, area: 1, guests: 8, tag: 2, note: "Nussallergie" },
  { hour: 18, minute: 30, area: 2, guests: 2 },
  { hour: 19, minute: 0, area: 0, guests: 4 },
  { hour: 19, minute: 15, area: 1, guests: 2, tag: 3 },
  { hour: 19, minute: 30, area: 0, guests: 5, tag: 1 },
  { hour: 19, minute: 45, area: 0, guests: 2 },
  { hour: 20, minute: 0, area: 3, guests: 6 },
  { hour: 20, minute: 30, area: 1, guests: 4 },
  { hour: 21, minute: 0, area: 2, guests: 2 },
];

/**
 * Seeds one account: the given slots for today, then random ones for each other day of the offset
 * range. Areas, tags, guests and working hours are read from the account, so they must exist
 * before this runs. Missing areas, tags or guests lead to null references and not to a failure.
 */
function seedAccount(
  userId: number,
  now: Date,
  slotsToday: DemoSlot[],
  otherDays: { from: number; to: number; perDay: number },
) {
  const areas = areasOf(userId);
  const tags = tagsOf(userId);
  const guests = guestsOf(userId);
  const [open, close] = workingHourRange(userId);
  const rnd = randomFrom(userId * 7919 + now.getMonth());
  let g = 0;
  const add = (day: Date, s: DemoSlot, createdDaysAgo: number) => {
    const area = areas.length ? areas[s.area % areas.length] : undefined;
    // The guests are taken in turn. g moves on before the lines below use it, so the first
    // reservation has guest 0 but g = 1: a duration of 90, and a creation time one hour earlier
    // than createdDaysAgo alone would give.
    const guest = guests.length ? guests[g++ % guests.length] : undefined;
    const created = new Date(now.getTime() - createdDaysAgo * 86400000 - g * 3600000);
    const r = addReservation(userId, {
      date: at(day, s.hour, s.minute),
      created: created.toISOString(),
      duration: [60, 90, 120, 45][g % 4],
      numberOfGuest: s.guests,
      areaId: area?.id ?? null,
      tableIds: area && area.tables.length ? [area.tables[g % area.tables.length].id] : [],
      tagId: s.tag !== undefined && tags.length ? tags[s.tag % tags.length].id : null,
      contactId: guest?.id ?? null,
      note: s.note ? notePlain(s.note) : "",
      sendMail: !!guest?.email && g % 2 === 0,
      sendSMS: g % 3 === 0,
      canceled: !!s.canceled,
    });
    // Logged with the same instant as the reservation's created value; a cancellation follows 30
    // minutes later.
    logHistory(userId, r.id, ["olusturuldu*rezervasyonOlusturuldu"], created);
    if (s.canceled)
      logHistory(userId, r.id, ["iptal*reservasyonIptalEdildi"], new Date(created.getTime() + 1800000));
    return r;
  };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const s of slotsToday) add(today, s, 2);
  for (let offset = otherDays.from; offset <= otherDays.to; offset++) {
    // Today already has its fixed slots.
    if (offset === 0) continue;
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    // Gives 1 to perDay + 1 reservations, so 1 to 6 for a perDay of 5.
    const n = Math.floor(rnd() * (otherDays.perDay + 1)) + 1;
    for (let i = 0; i < n; i++) {
      const q = Math.floor(rnd() * Math.max(1, (close - open - 1) * 4));
      add(
        day,
        {
          hour: open + Math.floor(q / 4),
          minute: (q % 4) * 15,
          area: Math.floor(rnd() * 10),
          guests: 1 + Math.floor(rnd() * 7),
          tag: rnd() < 0.3 ? Math.floor(rnd() * 10) : undefined,
          canceled: reservationState.nextReservationId % 4 === 0,
        },
        Math.max(1, 30 - offset),
      );
    }
  }
  return today;
}

/**
 * Rebuilds all reservation data from scratch, relative to the current time. The id counters go
 * back to 1 before the first reservation is added, and the edits and removals further down work on
 * the records seeded above them.
 */
function seed(): void {
  reservationState.reservations = [];
  reservationState.history = [];
  reservationState.dayNotes = new Map();
  reservationState.nextReservationId = 1;
  reservationState.nextHistoryId = 1;
  const now = new Date();
  // Offsets from today to the first and last day of the month; day 0 of the next month is the last
  // of this one. On the 10th of a 30-day month they are -9 and 20.
  const first = 1 - now.getDate();
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() - now.getDate();

  // Demo staff account: the whole current month and the next week.
  const today = seedAccount(1, now, todaySlots, { from: first, to: last + 7, perDay: 5 });
  setDayNote(
    1,
    dayKey(today),
    JSON.stringify([{ insert: "Heute Abend Live-Musik ab 20 Uhr" }, { insert: "\n" }]),
  );
  // A few edits in the history.
  const edited = listReservations(1)
    .filter((r) => !r.canceled)
    .slice(0, 6);
  // These entries only add history texts and leave the reservations as they are. They lie ten
  // minutes apart, the first at the current time.
  edited.forEach((r, i) => {
    const changes = [
      ["ziyaretciSayisi*2*4"],
      ["girisTarihi*18:00*19:30"],
      ["sure"],
      ["sure*60*90", "ziyaretciSayisi"],
    ][i % 4];
    logHistory(1, r.id, changes, new Date(now.getTime() - i * 600000));
  });
  // Removed ones (one each of five busier days): listed only as deleted.
  const busier = [...new Set(listReservations(1).map(dayOfReservation))]
    .filter((d) => d !== dayKey(today) && reservationsOfDay(1, d).length > 2)
    .slice(0, 5);
  // The day lists hold the stored records, so setting the flag here changes the state. Each chosen
  // day had at least three reservations and so still shows at least two.
  for (const d of busier) reservationsOfDay(1, d)[0].deleted = true;

  // The second business: a few reservations of its own.
  seedAccount(
    3,
    now,
    [
      { hour: 9, minute: 0, area: 0, guests: 2 },
      { hour: 12, minute: 30, area: 1, guests: 4, tag: 0 },
      { hour: 13, minute: 0, area: 0, guests: 3, canceled: true },
    ],
    { from: 1, to: 3, perDay: 1 },
  );
  setDayNote(3, dayKey(today), notePlain("Lieferung am Morgen"));
}

// Hands the rebuild to the core's reset hook, so the reservations start again together with the
// rest of the state.
onReset(seed);

/*
 * Tests the reading endpoints for reservations, guests, history and day notes, along with the
 * holiday look-up, through real requests. Answers are compared with what the backend's own
 * functions return for the same account, so the tests depend on the seeded demo data and on
 * today's date. The default caller is the demo account, id 1; "other-token" belongs to account 3
 * and shows that accounts stay separate.
 */
import { describe, expect, it } from "vitest";
import { areasOf } from "../business";
import { guestsOf } from "../guests";
import {
  dayKey,
  dayNoteOf,
  historyOf,
  listReservations,
  reservationsOfDay,
  seedBusyDay,
} from "../reservations";

const call = (path: string, init: { body?: BodyInit; type?: string; token?: string | null } = {}) => {
  // Undefined means the demo token, while null means no token; `??` would merge the two.
  const token = init.token === undefined ? "demo-token" : init.token;
  // A body turns the request into a POST, so callers never name the method.
  return fetch(`http://localhost/api/${path}`, {
    method: init.body === undefined ? "GET" : "POST",
    headers: {
      ...(init.type ? { "Content-Type": init.type } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: init.body,
  });
};
const json = async (path: string, init?: Parameters<typeof call>[1]) => (await call(path, init)).json();
/**
 * Sent without a `type`, because fetch must write the multipart Content-Type itself to include the
 * boundary.
 */
function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}
/**
 * Builds the date format the endpoints are asked with, such as "2026-01-01 00:00:00.000"; the
 * space and colons need encoding in a query.
 */
const dayParam = (d: Date) => encodeURIComponent(`${dayKey(d)} 00:00:00.000`);

describe("reservation endpoints", () => {
  it.each([
    "myReservationsDaily?date=2026-01-01%2000:00:00.000",
    "myReservationsMonthly?date=2026-01-01%2000:00:00.000",
    "myReservationsCount",
    "myReservationsList",
    "deletedReservations",
    "canceledReservations?page=1",
    "myReservationHistory?page=1",
    "myContacts?name=A&lastname=",
  ])("refuses %s without a valid token", async (path) => {
    expect((await call(path, { token: null })).status).toBe(401);
    expect((await call(path, { token: "made-up" })).status).toBe(401);
  });

  it("fills today and every day of the current month for the demo account", async () => {
    const now = new Date();
    // Day 0 of the next month is the last day of this one, so the loop fits months of 28 to 31
    // days.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    for (let d = 1; d <= last; d++) {
      expect(
        reservationsOfDay(1, dayKey(new Date(now.getFullYear(), now.getMonth(), d))).length,
      ).toBeGreaterThan(0);
    }
    const today = await json(`myReservationsDaily?date=${dayParam(now)}`);
    expect(today.data.some((r: { date: string }) => r.date.endsWith("19:30:00"))).toBe(true);
    // Counts distinct areas: today's reservations must spread over at least three.
    expect(new Set(today.data.map((r: { area: { id: number } }) => r.area.id)).size).toBeGreaterThan(2);
    expect(today.note.note).toBe(dayNoteOf(1, dayKey(now)));
    const month = await json(`myReservationsMonthly?date=${dayParam(now)}`);
    expect(month.data.length).toBeGreaterThan(today.data.length);
    expect(historyOf(1).length).toBeGreaterThan(40);
    expect(listReservations(1, { deleted: true }).length).toBeGreaterThan(0);
    expect(guestsOf(1).length).toBeGreaterThanOrEqual(60);
  });

  it("keeps each account to its own reservations, guests and notes", async () => {
    const today = dayParam(new Date());
    const mine = await json(`myReservationsDaily?date=${today}`, { token: "other-token" });
    const ownIds = reservationsOfDay(3, dayKey(new Date())).map((r) => r.id);
    expect(mine.data.map((r: { id: number }) => r.id)).toEqual(ownIds);
    expect(ownIds.length).toBeGreaterThan(0);

    const guestOfDemo = guestsOf(1)[0].id;
    const form = multipart({ contactId: String(guestOfDemo) });
    // A guest of another account is answered like an unknown one, with 404 rather than 403.
    expect((await call("hasCanceledReservation", { body: form, token: "other-token" })).status).toBe(404);
    const contacts = await json("myContacts?name=&lastname=", { token: "other-token" });
    expect(contacts.data.map((c: { id: number }) => c.id)).toEqual(guestsOf(3).map((g) => g.id));

    const counts = await json("myReservationsCount", { token: "other-token" });
    // The counts arrive as texts, so they are converted before adding; otherwise `+` would join
    // them.
    const total = counts.reduce((n: number, c: { count: string }) => n + Number(c.count), 0);
    // Cancelled reservations are left out of the counts.
    expect(total).toBe(listReservations(3).filter((r) => !r.canceled).length);
  });

  // Covers dates that do not exist, such as 30 February, pages below 1 or not numeric, notes that
  // are not delta text, and bodies of the wrong kind.
  it.each([
    ["myReservationsDaily?date=2026-02-30", undefined],
    ["myReservationsDaily", undefined],
    ["canceledReservations?page=0", undefined],
    ["myReservationHistory?page=x", undefined],
    ["saveReservationDay", JSON.stringify({ date: "morgen", note: "" })],
    ["saveReservationDay", JSON.stringify({ date: "2026-01-01 00:00:00.000", note: "<b>x</b>" })],
    ["saveReservationDay", "not json"],
    ["hasCanceledReservation", multipart({ contactId: "x" })],
    // the guest's id is read from a multipart form only
    ["hasCanceledReservation", new URLSearchParams({ contactId: String(guestsOf(1)[0].id) })],
    ["hasCanceledReservation", JSON.stringify({ contactId: String(guestsOf(1)[0].id) })],
  ])("answers %s with a bad request", async (path, body) => {
    // Only text bodies get the JSON type. Forms and URLSearchParams leave it undefined, so fetch
    // sets the header that fits them.
    const type = typeof body === "string" ? "application/json" : undefined;
    expect((await call(path, { body, type })).status).toBe(400);
  });

  it("pages the guest book by search text", async () => {
    const page = await json("myContacts?page=1&paginated=true&search=mia");
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((c: { name: string }) => c.name === "Mia")).toBe(true);
    expect(page).toMatchObject({ currentPage: 1, totalPage: 1 });
  });

  it("seeds a busy day of 300 reservations in 10 areas", async () => {
    // Months count from 0 in Date, so this is 10 June 2026.
    const d = new Date(2026, 5, 10);
    const ids = seedBusyDay(1, d, 300, 10);
    expect(ids).toHaveLength(300);
    expect(areasOf(1).length).toBeGreaterThanOrEqual(10);
    const answer = await json(`myReservationsDaily?date=${dayParam(d)}`);
    expect(answer.data).toHaveLength(300);
    expect(new Set(answer.data.map((r: { area: { id: number } }) => r.area.id)).size).toBe(10);
    // Seeding the same day again replaces what was there: 5 reservations remain, not 305. The day
    // may be given as a Date or as its key.
    seedBusyDay(1, dayKey(d), 5, 10);
    expect(reservationsOfDay(1, dayKey(d))).toHaveLength(5);
  });
});

describe("public holidays", () => {
  it("lists this year's holidays with one in the current month", async () => {
    const now = new Date();
    const res = await fetch(`http://localhost/holidays/PublicHolidays/${now.getFullYear()}/DE`);
    const list: Array<{ date: string; localName: string }> = await res.json();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    expect(list.some((h) => h.date.startsWith(month) && h.localName !== "")).toBe(true);
    // A year that is not four digits is refused.
    expect((await fetch("http://localhost/holidays/PublicHolidays/20x6/DE")).status).toBe(400);
  });
});

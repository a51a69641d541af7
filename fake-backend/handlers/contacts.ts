// Editing, removing and importing guests of the guest book.
import { http, HttpResponse } from "msw";
import { api, badRequest, notFound, onReset, paged, readBody, withUser, type FakeUser } from "../core";
import {
  addGuest,
  findGuest,
  guestJson,
  guestState,
  guestsOf,
  removeGuest,
  searchGuests,
  type FakeGuest,
} from "../guests";
import { listReservations, reservationJson, reservationPageSize } from "../reservations";

const textFields = [
  "name",
  "lastname",
  "email",
  "phoneNumber",
  "phoneNumber2",
  "street",
  "postcode",
  "city",
  "companyName",
] as const;
type GuestText = Pick<FakeGuest, (typeof textFields)[number] | "phoneNumberIsoCode">;

/** Largest import the backend takes in one request. */
export const importLimit = 50000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The guest texts of a body; undefined when one is not a text or the country code is not two letters. */
function guestTexts(o: Record<string, unknown>): GuestText | undefined {
  const out = { phoneNumberIsoCode: "de" } as GuestText;
  for (const k of textFields) {
    const v = o[k] ?? "";
    if (typeof v !== "string") return undefined;
    out[k] = v;
  }
  const iso = o.phoneNumberIsoCode ?? "de";
  if (typeof iso !== "string" || !/^[a-zA-Z]{2}$/.test(iso)) return undefined;
  out.phoneNumberIsoCode = iso;
  return out;
}

/** The caller's own guest; an administrator (console) may reach any account's guest. */
const guestFor = (user: FakeUser, id: unknown): FakeGuest | undefined =>
  user.roles.includes("ROLE_ADMIN") ? guestState.guests.find((g) => g.id === id) : findGuest(user.id, id);

const nameKey = (g: { name: string; lastname: string }) =>
  `${g.name.trim().toLocaleLowerCase()}\u0000${g.lastname.trim().toLocaleLowerCase()}`;

/** Page size of the guest book; benchmarks ask for larger pages. */
export const guestBook = { pageSize: reservationPageSize };
onReset(() => (guestBook.pageSize = reservationPageSize));

/** Guests of the guest book with the reservations recorded for each. */
export function guestBookJson(guests: FakeGuest[]) {
  const byGuest = new Map<number, ReturnType<typeof reservationJson>[]>();
  const owners = new Set(guests.map((g) => g.userId));
  for (const userId of owners) {
    for (const r of listReservations(userId)) {
      if (r.contactId === null) continue;
      const list = byGuest.get(r.contactId) ?? [];
      list.push(reservationJson(r));
      byGuest.set(r.contactId, list);
    }
  }
  return guests.map((g) => ({ ...guestJson(g), reservations: byGuest.get(g.id) ?? [] }));
}

/** One page of the guest book's answer ("paginated" requests of "myContacts"). */
export function guestBookPage(userId: number, search: string, page: number) {
  const answer = paged(searchGuests(userId, search), page, guestBook.pageSize);
  return { ...answer, data: guestBookJson(answer.data) };
}

/** Guests per answer of the guest book (benchmarks). */
export function setGuestPageSize(n: number): void {
  if (Number.isInteger(n) && n > 0) guestBook.pageSize = n;
}

/** Adds `count` generated guests to the user's guest book (benchmarks); returns the new total. */
export function seedGuests(userId: number, count: number): number {
  if (!Number.isInteger(count) || count < 0) return guestsOf(userId).length;
  for (let i = 0; i < count; i++) {
    addGuest(userId, {
      name: `Gast${i}`,
      lastname: `Nummer ${String(i).padStart(5, "0")}`,
      phoneNumber: `+49 160 ${String(1000000 + i)}`,
      city: i % 2 ? "Berlin" : "Hamburg",
    });
  }
  return guestsOf(userId).length;
}

/** Puts the seeding on the browser handle once it exists; lets every request through. */
const expose = http.all("*", () => {
  const handle = (globalThis as Record<string, unknown>).fakeBackend;
  if (isObject(handle) && handle.seedGuests !== seedGuests)
    Object.assign(handle, { seedGuests, setGuestPageSize });
  return undefined;
});

export const handlers = [
  expose,
  http.post(
    api("saveContact"),
    withUser(async ({ request }, user) => {
      const body = await readBody(request);
      const guest = Number.isInteger(body.id) ? guestFor(user, body.id) : undefined;
      if (!guest) return HttpResponse.json({ success: false, error: "id" });
      const texts = guestTexts(body);
      if (!texts) return HttpResponse.json({ success: false, error: "fields" });
      if (texts.name.trim() === "" || texts.lastname.trim() === "") {
        return HttpResponse.json({ success: false, error: "name" });
      }
      Object.assign(guest, texts);
      return HttpResponse.json({ success: true });
    }),
  ),
  http.post(
    api("removeContact"),
    withUser(async ({ request }, user) => {
      const body = await readBody(request);
      if (!Number.isInteger(body.id)) return badRequest("id");
      const guest = guestFor(user, body.id);
      if (!guest || !removeGuest(guest.userId, guest.id)) return notFound();
      return HttpResponse.json({ success: true });
    }),
  ),
  http.post(
    api("importContact"),
    withUser(async ({ request }, user) => {
      const body = await readBody(request);
      const { contacts, dontSaveSameName } = body;
      if (typeof dontSaveSameName !== "boolean") return badRequest("dontSaveSameName");
      if (!Array.isArray(contacts) || contacts.length > importLimit) return badRequest("contacts");
      const rows: GuestText[] = [];
      for (const c of contacts) {
        const texts = isObject(c) && (c.id === undefined || c.id === null) ? guestTexts(c) : undefined;
        if (!texts) return badRequest("contacts");
        rows.push(texts);
      }
      const known = new Set(guestsOf(user.id).map(nameKey));
      let saved = 0;
      for (const row of rows) {
        // a blank row of the sheet is no guest
        if (textFields.every((k) => row[k].trim() === "")) continue;
        if (dontSaveSameName && known.has(nameKey(row))) continue;
        addGuest(user.id, row);
        known.add(nameKey(row));
        saved++;
      }
      return HttpResponse.json({ success: true, count: saved });
    }),
  ),
];

// The administration console: pending registrations, users with their data, feature requests, view-as-user tokens.
// Every endpoint here is for accounts with "ROLE_ADMIN" only.
import { http, HttpResponse } from "msw";
import {
  api,
  badRequest,
  issueToken,
  notFound,
  onReset,
  paged,
  readBody,
  state,
  withAdmin,
  type FakeUser,
} from "../core";
import { guestsOf, searchGuests } from "../guests";
import { dayKey, listReservations, reservationJson, type FakeReservation } from "../reservations";
import { accountState, userJson } from "./account";
import { guestBookJson } from "./contacts";

export interface FakeRegistration {
  id: number;
  /** ISO instant with zone. */
  created: string;
  name: string;
  lastname: string;
  /**
   * Links the record to a user account: preRegister and savePreRegister match on it without regard
   * to case, as there is no user id here.
   */
  email: string;
  phone: string;
  bankNumber: string;
  address: string;
  postcode: string;
  companyName: string;
  note: string;
  /** "init" while it waits, "approved" once approved. */
  status: "init" | "approved";
}

export const adminState = {
  registrations: [] as FakeRegistration[],
  nextRegistrationId: 1,
  /** Page size of the console's lists; tests make it small. */
  pageSize: 20,
};

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000).toISOString();

/**
 * The counter only moves forward between seeds, so the id of a removed registration is not given
 * out again.
 */
function addRegistration(r: Omit<FakeRegistration, "id">): FakeRegistration {
  const reg = { ...r, id: adminState.nextRegistrationId++ };
  adminState.registrations.push(reg);
  return reg;
}

/**
 * The counter goes back to 1 before the records are added, so they get ids 1, 2 and 3 in this
 * order. Only the first one still waits for approval, which makes id 1 the one to approve in
 * tests.
 */
function seed(): void {
  adminState.registrations = [];
  adminState.nextRegistrationId = 1;
  adminState.pageSize = 20;
  const blank = { phone: "", bankNumber: "", address: "", postcode: "", companyName: "", note: "" };
  addRegistration({
    ...blank,
    created: hoursAgo(3),
    name: "Lena",
    lastname: "Hofmann",
    email: "lena@hofmann-bistro.test",
    phone: "+49 30 1234567",
    bankNumber: "HRB 12345",
    address: "Torstraße 12, Berlin",
    postcode: "10119",
    companyName: "Bistro Hofmann",
    note: "Two sites, about 40 tables",
    status: "init",
  });
  addRegistration({
    ...blank,
    created: hoursAgo(50),
    name: "Marco",
    lastname: "Rossi",
    email: "marco@trattoria.test",
    phone: "+49 89 7654321",
    companyName: "Trattoria Rossi",
    status: "approved",
  });
  // the pre-registration record of the demo business
  addRegistration({
    ...blank,
    created: hoursAgo(24 * 90),
    name: "Deniz",
    lastname: "Aksoy",
    email: "demo@tablivo.test",
    phone: "+49 40 5550100",
    bankNumber: "HRB 99881",
    address: "Elbchaussee 5, Hamburg",
    postcode: "22763",
    companyName: "Demo Restaurant",
    status: "approved",
  });
  // Adds to the list and counter owned by the account module. The user ids must exist in
  // state.users, or the featureRequests endpoint leaves the message out.
  const send = (userId: number, message: string, h: number) =>
    accountState.featureRequests.push({
      id: accountState.nextFeatureRequestId++,
      userId,
      message,
      created: hoursAgo(h),
    });
  send(1, "A waiting list for fully booked evenings would help us.", 30);
  send(3, "Please add a print view of the week.", 5);
}

onReset(seed);

const registrationJson = (r: FakeRegistration) => ({ ...r });

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
/**
 * Lowercases only the searched value, so q must arrive in lower case: "hof" is found in "Lena
 * Hofmann", "Hof" is not.
 */
const contains = (v: string, q: string) => v.toLocaleLowerCase().includes(q);
const emailOk = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The page asked for: a whole number from 1, 1 when absent; undefined when it is something else. */
function pageOf(q: URLSearchParams): number | undefined {
  const raw = q.get("page");
  // An empty value is caught here because Number("") is 0, which the check below would refuse.
  if (raw === null || raw === "") return 1;
  const n = Number(raw);
  // "2" gives 2, while "0", "1.5" and "x" give undefined, which pageAnswer turns into a bad
  // request.
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/** A whole-number id of a query value or a body field. */
function idOf(v: unknown): number | undefined {
  // A blank text is left as it is and fails the number check; converted, it would become id 0. So
  // "3" and 3 both give 3, and "", "x", 1.5 and null give undefined.
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}

const findUser = (id: number | undefined) =>
  id === undefined ? undefined : state.users.find((u) => u.id === id);

/** The user named by the "user" query value; a bad or unknown id gets its negative answer. */
function userOfQuery(q: URLSearchParams): FakeUser | Response {
  const id = idOf(q.get("user"));
  if (id === undefined) return badRequest("user");
  // Callers tell the two results apart with instanceof Response and must return early on one.
  return findUser(id) ?? notFound();
}

/** A paged answer of the console's page size, or the negative answer of a bad page value. */
function pageAnswer<T, J>(q: URLSearchParams, items: T[], json: (page: T[]) => J[]): Response {
  const page = pageOf(q);
  if (page === undefined) return badRequest("page");
  const answer = paged(items, page, adminState.pageSize);
  // The paging values of the answer are kept and only its data is replaced, so json runs on the
  // records of one page and not on the whole list.
  return HttpResponse.json({ ...answer, data: json(answer.data) });
}

function matchesUser(u: FakeUser, q: string): boolean {
  // First and last name are joined so that a search such as "lena hof" can match across both.
  return [`${u.name} ${u.lastname}`, u.email].some((v) => contains(v, q));
}

function matchesReservation(r: FakeReservation, q: string): boolean {
  // The guest's name is taken from the JSON form of the reservation; a missing part counts as
  // empty. The date is matched as stored text, so a piece of it is enough.
  const j = reservationJson(r);
  const guest = j.contact as { name?: string; lastname?: string };
  return contains(`${guest.name ?? ""} ${guest.lastname ?? ""}`, q) || contains(r.date, q);
}

/**
 * Compares the texts directly, which gives time order for the equally long UTC strings of
 * toISOString. Equal times return 0 and keep their order.
 */
const newestFirst = <T extends { created: string }>(a: T, b: T) =>
  a.created < b.created ? 1 : a.created > b.created ? -1 : 0;

/** The registration texts of a body; undefined when one is there but is not a text. */
function registrationTexts(b: Record<string, unknown>) {
  // Email, note, status and created are not in this list, so a request body cannot set them
  // through savePreRegister.
  const keys = ["name", "lastname", "phone", "bankNumber", "address", "postcode", "companyName"] as const;
  const out = {} as Record<(typeof keys)[number], string>;
  for (const k of keys) {
    // A missing or null field becomes "", which on an edit clears the stored value.
    const v = b[k] ?? "";
    if (typeof v !== "string") return undefined;
    out[k] = v;
  }
  return out;
}

export const handlers = [
  http.get(
    api("registrations"),
    withAdmin(({ request }) => {
      const q = query(request);
      const search = (q.get("search") ?? "").trim().toLocaleLowerCase();
      // The filter builds a new array, so the sort does not reorder the stored registrations.
      const list = adminState.registrations
        .filter(
          (r) =>
            !search || [`${r.name} ${r.lastname}`, r.email, r.companyName].some((v) => contains(v, search)),
        )
        .sort(newestFirst);
      return pageAnswer(q, list, (page) => page.map(registrationJson));
    }),
  ),

  http.post(
    api("approveRegistration"),
    withAdmin(async ({ request }) => {
      const id = idOf((await readBody(request)).id);
      const reg = adminState.registrations.find((r) => r.id === id);
      // Both refusals here answer with status false and an error text instead of an HTTP error, so
      // a caller has to read the body.
      if (!reg) return HttpResponse.json({ status: false, error: "Registration not found" });
      if (reg.status === "approved")
        return HttpResponse.json({ status: false, error: "Registration already approved" });
      // Changes the stored record in place and nothing else; no user account is created here.
      reg.status = "approved";
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("removeRegistration"),
    withAdmin(async ({ request }) => {
      const id = idOf((await readBody(request)).id);
      const i = adminState.registrations.findIndex((r) => r.id === id);
      // Without this check the index -1 would make splice remove the last registration.
      if (i < 0) return notFound();
      adminState.registrations.splice(i, 1);
      return HttpResponse.json({ status: true });
    }),
  ),

  http.get(
    api("featureRequests"),
    withAdmin(() => {
      // Sorts a copy, because sort works in place and the list belongs to the account module. A
      // message whose author no longer exists is dropped, since findUser gives undefined after a
      // removal.
      const data = [...accountState.featureRequests].sort(newestFirst).flatMap((f) => {
        const user = findUser(f.userId);
        return user ? [{ message: f.message, created: f.created, user: userJson(user) }] : [];
      });
      return HttpResponse.json({ data });
    }),
  ),

  http.get(
    api("users"),
    withAdmin(({ request }) => {
      const q = query(request);
      const search = (q.get("search") ?? "").trim().toLocaleLowerCase();
      const list = state.users.filter((u) => !search || matchesUser(u, search));
      return pageAnswer(q, list, (page) => page.map((u) => ({ user: userJson(u) })));
    }),
  ),

  http.get(
    api("userReservationCounts"),
    withAdmin(({ request }) => {
      const raw = query(request).get("ids") ?? "";
      // "1,3" becomes [1, 3]. The empty text needs its own case: split would give one empty entry,
      // which idOf rejects, and the request would be refused instead of answered with an empty
      // list.
      const ids = raw === "" ? [] : raw.split(",").map(idOf);
      if (ids.some((id) => id === undefined)) return badRequest("ids");
      // Taken once, so that all users in one answer are counted against the same day.
      const today = dayKey(new Date());
      return HttpResponse.json(
        ids.flatMap((id) => {
          const user = findUser(id);
          // A well-formed id without a user is skipped, so the answer can be shorter than the list
          // asked for and must be matched by id, not by position.
          if (!user) return [];
          const all = listReservations(user.id);
          const daily = all.filter((r) => r.date.slice(0, 10) === today).length;
          return [
            { id: user.id, totalReservationCount: String(all.length), dailyReservationCount: String(daily) },
          ];
        }),
      );
    }),
  ),

  http.get(
    api("userCount"),
    withAdmin(() => HttpResponse.json([{ count: String(state.users.length) }])),
  ),

  http.get(
    api("contacts"),
    withAdmin(({ request }) => {
      const q = query(request);
      const user = userOfQuery(q);
      if (user instanceof Response) return user;
      const search = q.get("search") ?? "";
      // Blank search text lists all guests. Any other text goes to searchGuests as typed, without
      // the trimming and lowercasing the other lists do themselves.
      return pageAnswer(q, search.trim() ? searchGuests(user.id, search) : guestsOf(user.id), guestBookJson);
    }),
  ),

  http.get(
    api("reservations"),
    withAdmin(({ request }) => {
      const q = query(request);
      const user = userOfQuery(q);
      if (user instanceof Response) return user;
      const search = (q.get("search") ?? "").trim().toLocaleLowerCase();
      const list = listReservations(user.id).filter((r) => !search || matchesReservation(r, search));
      return pageAnswer(q, list, (page) => page.map(reservationJson));
    }),
  ),

  http.get(
    api("preRegister"),
    withAdmin(({ request }) => {
      const email = (query(request).get("email") ?? "").trim().toLowerCase();
      // No match, or no email given, still answers 200 with data null.
      const reg = email ? adminState.registrations.find((r) => r.email.toLowerCase() === email) : undefined;
      return HttpResponse.json({ data: reg ? registrationJson(reg) : null });
    }),
  ),

  http.post(
    api("savePreRegister"),
    withAdmin(async ({ request }) => {
      const b = await readBody(request);
      const user = findUser(idOf(b.userId));
      if (!user) return notFound();
      const texts = registrationTexts(b);
      if (!texts) return badRequest("fields");
      // Only null or a missing id creates a record; 0 counts as an id and goes on to the lookup
      // below.
      if (b.id === null || b.id === undefined) {
        // Keeps one record per email here, whatever its case, so that preRegister has a single
        // match to find.
        if (adminState.registrations.some((r) => r.email.toLowerCase() === user.email.toLowerCase())) {
          return badRequest("record exists");
        }
        // The email comes from the user account and not from the body, which ties the new record
        // to that user. It starts as approved and so never waits in the console.
        addRegistration({
          ...texts,
          email: user.email,
          note: "",
          created: new Date().toISOString(),
          status: "approved",
        });
        return HttpResponse.json({ status: true });
      }
      // a record is changed only through the user it belongs to
      const reg = adminState.registrations.find((r) => r.id === idOf(b.id));
      if (!reg || reg.email.toLowerCase() !== user.email.toLowerCase()) return notFound();
      Object.assign(reg, texts);
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("saveUser"),
    withAdmin(async ({ request }) => {
      const b = await readBody(request);
      const user = findUser(idOf(b.id));
      if (!user) return notFound();
      // Anything that is not text becomes "" and is then refused by the next check.
      const [name, lastname, email] = [b.name, b.lastname, b.email].map((v) => text(v)?.trim() ?? "");
      if (!name || !lastname || !emailOk(email)) return badRequest("fields");
      // The user's own record is left out, so saving with an unchanged email works.
      const taken = state.users.some(
        (u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return badRequest("email");
      const newPassword = b.newPassword;
      // Checked before anything is written, so a refused password also leaves name and email as
      // they were. A missing value keeps the old password, while null or "" is refused.
      if (newPassword !== undefined && (typeof newPassword !== "string" || newPassword.length < 6)) {
        return badRequest("newPassword");
      }
      Object.assign(user, { name, lastname, email });
      if (typeof newPassword === "string") user.password = newPassword;
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("removeUser"),
    withAdmin(async ({ request }, admin) => {
      const user = findUser(idOf((await readBody(request)).id));
      if (!user) return notFound();
      if (user.id === admin.id) return badRequest("own account");
      // Puts a new array in place of the old one, so code must read state.users afresh instead of
      // holding on to it.
      state.users = state.users.filter((u) => u.id !== user.id);
      // Ends the sessions of the removed user by dropping each token that maps to the id. Deleting
      // from a Map while looping over it is allowed.
      for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("updateSmsQuantity"),
    withAdmin(async ({ request }) => {
      const b = await readBody(request);
      const user = findUser(idOf(b.id));
      if (!user) return notFound();
      const quantity = b.quantity;
      // 0 and fractions such as 12.5 pass; -1 and the text "7" do not.
      if (typeof quantity !== "number" || !Number.isFinite(quantity) || quantity < 0)
        return badRequest("quantity");
      // Replaces the balance rather than adding to it: a quantity of 5 leaves exactly 5.
      user.extra.smsBalance = quantity;
      return HttpResponse.json({ status: true });
    }),
  ),

  http.get(
    api("createToken"),
    withAdmin(({ request }) => {
      const user = findUser(idOf(query(request).get("id")));
      if (!user) return notFound();
      // Whoever sends this token acts as the chosen user, with that user's rights and not the
      // administrator's.
      return HttpResponse.json({ token: issueToken(user) });
    }),
  ),
];

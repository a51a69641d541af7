// Creating, editing, cancelling, reactivating and removing reservations.
import { http, HttpResponse } from "msw";
import { findArea, findTable, findTag } from "../business";
import { api, badRequest, notFound, readBody, withUser, type FakeUser } from "../core";
import { addGuest, findGuest, type FakeGuest } from "../guests";
import {
  addReservation,
  findReservation,
  isDeltaText,
  localDateTimeOf,
  logHistory,
  reservationState,
  updateReservation,
  type FakeReservation,
} from "../reservations";

/**
 * Refusals of `createReservation` are ordinary 200 answers with `status: false`; callers must look
 * at the body, not at the HTTP status.
 */
const refused = (error: string) => HttpResponse.json({ status: false, error });

const guestFields = [
  "name",
  "lastname",
  "email",
  "phoneNumberIsoCode",
  "phoneNumber",
  "phoneNumber2",
  "street",
  "postcode",
  "city",
  "companyName",
] as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Number.isInteger does not convert, so a text such as "5" is refused.
 */
const wholeOrNull = (v: unknown): v is number | null | undefined =>
  v === undefined || v === null || Number.isInteger(v);

/** The guest fields of a body's "contact"; undefined when one is not a text. */
function guestInput(c: Record<string, unknown>): Partial<FakeGuest> | undefined {
  const out: Partial<FakeGuest> = {};
  for (const k of guestFields) {
    const v = c[k];
    // A missing or null field is skipped rather than blanked, so editing a known guest keeps the
    // stored value; an empty text does overwrite it.
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") return undefined;
    out[k] = v;
  }
  return out;
}

/** The caller's own reservation; an administrator (console) may reach any account's reservation. */
const reservationFor = (user: FakeUser, id: unknown): FakeReservation | undefined =>
  user.roles.includes("ROLE_ADMIN")
    ? reservationState.reservations.find((r) => r.id === id)
    : findReservation(user.id, id);

/**
 * Null covers both "none chosen" and a malformed id. For area and tag that means the reservation
 * has none, while the table loop treats it as an error.
 */
const idOf = (v: unknown): number | null => (isObject(v) && Number.isInteger(v.id) ? (v.id as number) : null);

export const handlers = [
  http.post(
    api("createReservation"),
    withUser(async ({ request }, user) => {
      // All checks come before the first write. Guests are changed or added further down, so a
      // refusal placed after that point would leave a guest behind without its reservation.
      const body = await readBody(request);
      const date = localDateTimeOf(body.date);
      if (!date) return refused("date");
      const { numberOfGuest, duration } = body;
      if (!Number.isInteger(numberOfGuest) || (numberOfGuest as number) < 1) return refused("numberOfGuest");
      if (!Number.isInteger(duration) || (duration as number) < 0) return refused("duration");
      if (!wholeOrNull(body.id)) return refused("id");
      // An empty note is accepted as it is; only a non-empty one has to pass as delta text.
      if (body.note !== undefined && body.note !== "" && !isDeltaText(body.note)) return refused("note");
      if (!isObject(body.contact)) return refused("contact");
      const guestData = guestInput(body.contact);
      if (!guestData) return refused("contact");

      const areaId = idOf(body.area);
      // Looked up under the caller's id, so an area of another account is refused like one that
      // does not exist. Tag and tables follow the same rule.
      if (areaId !== null && !findArea(user.id, areaId)) return refused("area");
      const tagId = idOf(body.tag);
      if (tagId !== null && !findTag(user.id, tagId)) return refused("tag");
      if (body.tables !== undefined && !Array.isArray(body.tables)) return refused("tables");
      const tableIds: number[] = [];
      for (const t of (body.tables as unknown[] | undefined) ?? []) {
        const id = idOf(t);
        if (id === null || !findTable(user.id, id)) return refused("tables");
        // A table named twice is kept once: ids 4, 7, 4 become [4, 7], in the order of first
        // mention.
        if (!tableIds.includes(id)) tableIds.push(id);
      }

      // Uses `findReservation` and not `reservationFor`, so an administrator edits only their own
      // reservations here, unlike in the cancel, activate and remove handlers.
      const existing =
        body.id === undefined || body.id === null ? undefined : findReservation(user.id, body.id);
      // A deleted reservation cannot be edited, but a cancelled one can, and it stays cancelled
      // because `fields` does not contain that flag.
      if (body.id !== undefined && body.id !== null && (!existing || existing.deleted)) return refused("id");

      const contactId = body.contact.id;
      let guest: FakeGuest | undefined;
      if (contactId !== undefined && contactId !== null) {
        // A given guest id must belong to the caller. The sent fields are then written to the
        // stored guest itself, so the change shows in that guest's other reservations too.
        guest = findGuest(user.id, contactId);
        if (!guest) return refused("contact");
        Object.assign(guest, guestData);
      } else {
        guest = addGuest(user.id, guestData);
      }

      const profile = isObject(body.profile) ? body.profile : {};
      // These values are shared by editing and creating. Creation time, `employeId` and profile
      // are set only on creation, so an edit leaves them alone.
      const fields = {
        contactId: guest.id,
        date,
        duration: duration as number,
        numberOfGuest: numberOfGuest as number,
        note: typeof body.note === "string" ? body.note : "",
        sendMail: body.sendMail === true,
        sendSMS: body.sendSMS === true,
        areaId,
        tableIds,
        tagId,
      };
      if (existing) {
        updateReservation(user.id, existing.id, fields);
        logHistory(user.id, existing.id, ["guncellendi*kaydedildi"]);
        return HttpResponse.json({ status: true, data: { id: existing.id } });
      }
      const r = addReservation(user.id, {
        ...fields,
        created: new Date().toISOString(),
        employeId: user.id,
        profile: {
          id: Number.isInteger(profile.id) ? (profile.id as number) : null,
          name: typeof profile.name === "string" ? profile.name : "",
          image: Number.isInteger(profile.image) ? (profile.image as number) : 1,
        },
      });
      logHistory(user.id, r.id, ["olusturuldu*rezervasyonOlusturuldu"]);
      return HttpResponse.json({ status: true, data: { id: r.id } });
    }),
  ),
  ...(
    [
      [
        "cancelReservation",
        (r: { canceled: boolean; deleted: boolean }) => !r.deleted,
        { canceled: true },
        "iptal*reservasyonIptalEdildi",
      ],
      [
        "activateReservation",
        (r: { canceled: boolean; deleted: boolean }) => !r.deleted,
        { canceled: false },
        "aktiflestir*aktiflestir",
      ],
      // only a cancelled reservation can be removed
      [
        "removeReservation",
        (r: { canceled: boolean; deleted: boolean }) => r.canceled && !r.deleted,
        { deleted: true },
        "sil*silindi",
      ],
    ] as const
  ).map(([path, allowed, patch, change]) =>
    http.post(
      api(path),
      withUser(async ({ request }, user) => {
        const body = await readBody(request);
        if (!Number.isInteger(body.id)) return badRequest("id");
        const r = reservationFor(user, body.id);
        if (!r) return notFound();
        // Each row of the table brings its own condition: cancelling and activating need a
        // reservation that is not deleted, removing needs one that is also cancelled.
        if (!allowed(r)) return badRequest("state");
        // The owner's id is used instead of the caller's, because an administrator may act on
        // another account's reservation and the history entry belongs to its owner.
        updateReservation(r.userId, r.id, patch);
        logHistory(r.userId, r.id, [change]);
        return HttpResponse.json({ status: true });
      }),
    ),
  ),
];

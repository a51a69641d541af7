/*
 * Answers the calendar, list, history and guest look-ups of the signed-in user, and stores the
 * note of a day. Query values are first turned into a day or a page number, and a bad one ends the
 * request with a bad request answer. The data then comes from the reservations and guests modules
 * under the user's own id and is converted to its JSON shape last. Only `saveReservationDay`
 * changes anything.
 */
import { http, HttpResponse } from "msw";
import { api, badRequest, notFound, paged, readBody, readMultipart, withUser } from "../core";
import { findGuest, guestJson, guestsByName } from "../guests";
import { guestBookPage } from "./contacts";
import {
  countsOf,
  dayNoteOf,
  dayOfText,
  historyJson,
  historyOf,
  isDeltaText,
  listReservations,
  reservationJson,
  reservationPageSize,
  reservationsOfDay,
  reservationsOfMonth,
  setDayNote,
} from "../reservations";

/**
 * Gives null when the key is absent but "" for an empty value, so `?page=` is invalid while no
 * page at all means the first.
 */
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

/** A page number from the query; absent is 1, anything but a positive whole number is invalid. */
function pageOf(request: Request): number | undefined {
  const v = query(request, "page");
  if (v === null) return 1;
  // The pattern rejects signs, decimals and blanks, which Number alone would accept; "0" passes it
  // and fails the second test.
  return /^\d+$/.test(v) && Number(v) >= 1 ? Number(v) : undefined;
}

/**
 * Compares the creation times as texts, which gives the right order as long as they share one ISO
 * format.
 */
const byCreatedDesc = <T extends { created: string }>(a: T, b: T) =>
  a.created < b.created ? 1 : a.created > b.created ? -1 : 0;

export const handlers = [
  http.get(
    api("myReservationsDaily"),
    withUser(({ request }, user) => {
      const day = dayOfText(query(request, "date"));
      if (!day) return badRequest("date");
      // Undefined means the day has no note and is sent as null.
      const note = dayNoteOf(user.id, day);
      return HttpResponse.json({
        data: reservationsOfDay(user.id, day).map(reservationJson),
        note: note === undefined ? null : { date: `${day}T00:00:00`, note },
      });
    }),
  ),
  http.get(
    api("myReservationsMonthly"),
    withUser(({ request }, user) => {
      const day = dayOfText(query(request, "date"));
      if (!day) return badRequest("date");
      return HttpResponse.json({ data: reservationsOfMonth(user.id, day).map(reservationJson) });
    }),
  ),
  http.get(
    api("myReservationsCount"),
    withUser((_, user) => HttpResponse.json(countsOf(user.id))),
  ),
  http.get(
    api("myReservationsList"),
    withUser((_, user) =>
      HttpResponse.json({ data: listReservations(user.id).sort(byCreatedDesc).map(reservationJson) }),
    ),
  ),
  http.get(
    api("deletedReservations"),
    withUser((_, user) =>
      HttpResponse.json({ data: listReservations(user.id, { deleted: true }).map(reservationJson) }),
    ),
  ),
  http.get(
    api("canceledReservations"),
    withUser(({ request }, user) => {
      const page = pageOf(request);
      if (page === undefined) return badRequest("page");
      // `filter` returns a new array, so `reverse` does not disturb the list it came from.
      const canceled = listReservations(user.id)
        .filter((r) => r.canceled)
        .reverse();
      const answer = paged(canceled, page, reservationPageSize);
      return HttpResponse.json({ ...answer, data: answer.data.map(reservationJson) });
    }),
  ),
  http.get(
    api("myReservationHistory"),
    withUser(({ request }, user) => {
      const page = pageOf(request);
      if (page === undefined) return badRequest("page");
      const answer = paged(historyOf(user.id), page, reservationPageSize);
      // Entries without a reservation are dropped after paging, so a page can hold fewer entries
      // than the page size.
      return HttpResponse.json({
        ...answer,
        data: answer.data.map(historyJson).filter((e) => e.reservation),
      });
    }),
  ),
  // The form's guest look-up by name; the guest book asks with "paginated" and "search".
  http.get(
    api("myContacts"),
    withUser(({ request }, user) => {
      // Only the exact text "true" selects the paged guest book; otherwise the name look-up
      // answers in one piece, without pages.
      if (query(request, "paginated") === "true") {
        const page = pageOf(request);
        if (page === undefined) return badRequest("page");
        return HttpResponse.json(guestBookPage(user.id, query(request, "search") ?? "", page));
      }
      const found = guestsByName(user.id, query(request, "name") ?? "", query(request, "lastname") ?? "");
      return HttpResponse.json({ data: found.map(guestJson) });
    }),
  ),
  http.post(
    api("hasCanceledReservation"),
    withUser(async ({ request }, user) => {
      // the guest's id comes as a multipart form field, nothing else
      const contactId = (await readMultipart(request))?.contactId;
      // The form field is text, so "12" becomes 12 to match the numeric guest ids; a missing form
      // or field ends as a bad request.
      const id = contactId !== undefined && /^\d+$/.test(contactId) ? Number(contactId) : undefined;
      if (id === undefined) return badRequest("contactId");
      // Tells an unknown guest (404) apart from a known one without cancellations, which gets
      // `data: false`.
      if (!findGuest(user.id, id)) return notFound();
      return HttpResponse.json({
        data: listReservations(user.id).some((r) => r.contactId === id && r.canceled),
      });
    }),
  ),
  http.post(
    api("saveReservationDay"),
    withUser(async ({ request }, user) => {
      const body = await readBody(request);
      const day = dayOfText(body.date);
      if (!day) return badRequest("date");
      // Both checks come before `setDayNote`, so a refused request leaves the stored note as it
      // was.
      if (!isDeltaText(body.note)) return badRequest("note");
      setDayNote(user.id, day, body.note);
      return HttpResponse.json({ status: true });
    }),
  ),
];

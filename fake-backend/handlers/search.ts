import { http, HttpResponse } from "msw";
import { api, badRequest, withUser } from "../core";
import { findGuest } from "../guests";
import { listReservations, reservationJson, type FakeReservation } from "../reservations";

/** Longest search text taken. */
export const searchMaxLength = 100;

const byDateDesc = (a: FakeReservation, b: FakeReservation) =>
  a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id;

/** The caller's reservations (removed ones left out) whose guest's name, phone number or e-mail holds the text. */
export function searchReservations(userId: number, text: string): FakeReservation[] {
  const q = text.trim().toLocaleLowerCase();
  const all = listReservations(userId).sort(byDateDesc);
  if (!q) return all;
  return all.filter((r) => {
    const g = r.contactId === null ? undefined : findGuest(userId, r.contactId);
    if (!g) return false;
    return [
      `${g.name} ${g.lastname}`,
      `${g.lastname} ${g.name}`,
      g.phoneNumber,
      g.phoneNumber2,
      g.email,
    ].some((v) => v.toLocaleLowerCase().includes(q));
  });
}

export const handlers = [
  http.get(
    api("myReservations"),
    withUser(({ request }, user) => {
      const params = new URL(request.url).searchParams;
      const text = params.get("search");
      if (text === null || text.length > searchMaxLength) return badRequest("search");
      // one unpaged list: a paging key is no part of this request
      if (params.has("page")) return badRequest("page");
      return HttpResponse.json({ data: searchReservations(user.id, text).map(reservationJson) });
    }),
  ),
];

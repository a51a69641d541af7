/*
 * Answers with three parallel lists over the last seven days: reservations, seated guests and
 * distinct contacts, cancelled reservations left out.
 */
import { http, HttpResponse } from "msw";
import { api, withUser } from "../core";
import { dayKey, reservationsOfDay } from "../reservations";

/** The last seven days, today first, by calendar day. */
function lastDays(): string[] {
  const today = new Date();
  return Array.from({ length: 7 }, (_, i) =>
    dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)),
  );
}

export const handlers = [
  http.get(
    api("stats"),
    withUser((_info, user) => {
      const reservations = [];
      const guests = [];
      const contacts = [];
      for (const dates of lastDays()) {
        const list = reservationsOfDay(user.id, dates).filter((r) => !r.canceled);
        // An empty day is missing from all three lists, which keeps them aligned.
        if (list.length === 0) continue;
        reservations.push({ dates, count: list.length });
        guests.push({ dates, count: String(list.reduce((n, r) => n + r.numberOfGuest, 0)) });
        // Counts each contact once and skips null: ids 4, 4 and null give 1.
        contacts.push({ dates, count: new Set(list.map((r) => r.contactId).filter((c) => c !== null)).size });
      }
      return HttpResponse.json({ reservations, guests, contacts });
    }),
  ),
];

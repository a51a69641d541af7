/*
 * Exercises the myReservations search over HTTP and compares the answers with the reservation
 * store read directly. It covers the token check, the refused query strings and which reservations
 * come back. The default demo-token acts as user 1 and other-token as user 3, so one account can
 * search for a guest of the other.
 */
import { describe, expect, it } from "vitest";
import { guestsOf } from "../guests";
import { listReservations } from "../reservations";
import { searchMaxLength } from "./search";

const get = (query: string, token: string | null = "demo-token") =>
  fetch(`http://localhost/api/myReservations${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

describe("reservation search endpoint", () => {
  it.each([null, "made-up"])("refuses the token %s", async (token) => {
    expect((await get("?search=Mia", token)).status).toBe(401);
  });

  it.each([
    ["no search text", ""],
    ["a text that is too long", `?search=${"a".repeat(searchMaxLength + 1)}`],
    ["a paging key", "?search=Mia&page=1"],
  ])("answers 400 for %s", async (_, query) => {
    expect((await get(query)).status).toBe(400);
  });

  it("finds only the caller's reservations, removed ones left out, in one list", async () => {
    const other = guestsOf(3)[0];
    const mine = await (await get(`?search=${encodeURIComponent(other.name)}`)).json();
    expect(mine.data).toEqual([]);
    const theirs = await (await get(`?search=${encodeURIComponent(other.name)}`, "other-token")).json();
    // The every check below also passes on an empty list, so the list must hold something first.
    expect(theirs.data.length).toBeGreaterThan(0);
    expect(theirs.data.every((r: { contact: { id: number } }) => r.contact.id === other.id)).toBe(true);

    const all = await (await get("?search=")).json();
    const kept = listReservations(1).map((r) => r.id);
    expect(Object.keys(all)).toEqual(["data"]);
    // Both id lists get the same default sort, so this compares which ids came back and not their
    // order.
    expect(all.data.map((r: { id: number }) => r.id).sort()).toEqual(kept.sort());
    const deleted = new Set(listReservations(1, { deleted: true }).map((r) => r.id));
    // Without a removed reservation in the data the next check would prove nothing.
    expect(deleted.size).toBeGreaterThan(0);
    expect(all.data.some((r: { id: number }) => deleted.has(r.id))).toBe(false);
  });
});

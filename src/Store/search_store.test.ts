/*
 * Runs searches through the store against the fake backend and compares the listed ids with what
 * the backend's own search gives for account 1. Requests are recorded before the search under
 * test, so the query that was sent can be checked as well. The other cases hold, fail or malform
 * the answer, or reset the account stores while a request is open.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { api } from "../../fake-backend/core";
import { searchReservations } from "../../fake-backend/handlers/search";
import { guestsOf } from "../../fake-backend/guests";
import { server } from "../../fake-backend/node";
import { holdAnswers, requestsTo, signInForTest, waitUntil, whenIdle } from "../test/app_test_utils";
import { resetAccountStores } from "./registry";
import { searchStore, type SearchStore } from "./search_store";

const recordSearches = () => requestsTo("myReservations");
/**
 * Without a predicate `only &&` passes undefined on; the session test uses that form to hold its
 * one search.
 */
const holdSearches = (only?: (query: URLSearchParams) => boolean) =>
  holdAnswers("myReservations", only && ((url) => only(url.searchParams)));

/**
 * search() is not awaited, because "loading" can only be seen while the request is open. The
 * return to "init" does not mean success: a failed search ends there too, so callers check the
 * reservations themselves.
 */
async function searchFor(s: SearchStore, text: string): Promise<void> {
  s.setSearchText(text);
  void s.search();
  expect(s.stateSearch).toBe("loading");
  await waitUntil(() => expect(s.stateSearch).toBe("init"));
}

const ids = (s: SearchStore) => s.reservations.map((r) => r.id);
const guest = () => guestsOf(1)[3];

describe("SearchStore.search", () => {
  it('finds the account\'s reservations of a guest by name, sending the text as "search"', async () => {
    signInForTest();
    const seen = recordSearches();
    const s = searchStore();
    const g = guest();
    await searchFor(s, `${g.name} ${g.lastname}`);
    const want = searchReservations(1, `${g.name} ${g.lastname}`).map((r) => r.id);
    // Without this check two empty lists would pass as equal.
    expect(want.length).toBeGreaterThan(0);
    expect(ids(s)).toEqual(want);
    expect(s.reservations.every((r) => r.contact.id === g.id)).toBe(true);
    // Comparing the whole query makes any additional parameter fail the test.
    expect(seen.map((r) => [...r.query.entries()])).toEqual([[["search", `${g.name} ${g.lastname}`]]]);
  });

  it("sends an empty text as it is and never lists another account's reservations", async () => {
    signInForTest();
    const seen = recordSearches();
    const s = searchStore();
    await searchFor(s, "Olaf Berg");
    expect(s.reservations).toEqual([]);
    await searchFor(s, "");
    // The empty text must arrive as "", whereas a parameter left out would read as null.
    expect(seen.map((r) => r.query.get("search"))).toEqual(["Olaf Berg", ""]);
    expect(s.reservations.length).toBeGreaterThan(0);
    expect(s.reservations.every((r) => r.contact.name !== "Olaf")).toBe(true);
  });

  it("drops the answer of an earlier search that arrives after a later one", async () => {
    signInForTest();
    const s = searchStore();
    const g = guest();
    // Holds by query text, so the later search gets its answer while this one waits.
    const nobody = holdSearches((q) => q.get("search") === "zzz-nobody");
    s.setSearchText("zzz-nobody");
    void s.search();
    await searchFor(s, g.lastname);
    const want = ids(s);
    expect(want.length).toBeGreaterThan(0);
    nobody.release();
    // Gives the stale answer time to reach the store; checked earlier, the list would be unchanged
    // in any case.
    await whenIdle();
    expect(ids(s)).toEqual(want);
    expect(s.stateSearch).toBe("init");
  });

  it.each([
    ["a failed request", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["an answer without a data list", () => HttpResponse.json({ data: "none" })],
  ])("keeps the previous results after %s", async (_, answer) => {
    signInForTest();
    const s = searchStore();
    const g = guest();
    await searchFor(s, g.lastname);
    const before = ids(s);
    // Replaced only after the first search, which has to fill the list that must survive.
    server.use(http.get(api("myReservations"), answer));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await searchFor(s, "anything");
    expect(ids(s)).toEqual(before);
  });

  it("skips a malformed item and keeps the rest", async () => {
    signInForTest();
    // Item 1 has a duration of the wrong type and is dropped; item 2 has none at all and still
    // decodes.
    server.use(
      http.get(api("myReservations"), () =>
        HttpResponse.json({ data: [{ id: 1, duration: "long" }, { id: 2 }], currentPage: 1, totalPage: 1 }),
      ),
    );
    const s = searchStore();
    await searchFor(s, "x");
    expect(ids(s)).toEqual([2]);
  });
});

describe("SearchStore unpaged answer", () => {
  it('lists every match of the text from one request that carries only the query "search"', async () => {
    signInForTest();
    const seen = recordSearches();
    const s = searchStore();
    const all = searchReservations(1, "").map((r) => r.id);
    // A long list makes an answer cut to a part show up as a difference.
    expect(all.length).toBeGreaterThan(40);
    await searchFor(s, "");
    expect(ids(s)).toEqual(all);
    expect(seen.map((r) => [...r.query.keys()])).toEqual([["search"]]);
  });
});

describe("SearchStore session change", () => {
  it("empties the results and drops a running search's answer", async () => {
    signInForTest();
    const s = searchStore();
    await searchFor(s, guest().lastname);
    const running = holdSearches();
    void s.search();
    resetAccountStores();
    // Checked before the release, so it is the reset itself that empties the store.
    expect(s.reservations).toEqual([]);
    expect(s.searchText).toBe("");
    expect(s.stateSearch).toBe("init");
    running.release();
    await whenIdle();
    // If reset left the gate's ticket valid, the released answer would fill the list again.
    expect(s.reservations).toEqual([]);
  });

  it("writes its observable fields as text", async () => {
    signInForTest();
    const s = searchStore();
    expect(String(s)).toBe("reservations: [],\nstateSearch: init\n    ");
  });
});

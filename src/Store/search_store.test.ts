import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, latency } from "../../fake-backend/core";
import { searchReservations } from "../../fake-backend/handlers/search";
import { guestsOf } from "../../fake-backend/guests";
import { server } from "../../fake-backend/node";
import { signInForTest } from "../test/app_test_utils";
import { resetAccountStores } from "./registry";
import { searchStore, type SearchStore } from "./search_store";

/** The query of every search request, in the order sent. */
function recordSearches(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/api/myReservations")) seen.push(url.searchParams);
  });
  return seen;
}

async function searchFor(s: SearchStore, text: string): Promise<void> {
  s.setSearchText(text);
  void s.search();
  expect(s.stateSearch).toBe("loading");
  await vi.waitFor(() => expect(s.stateSearch).toBe("init"));
}

const ids = (s: SearchStore) => s.reservations.map((r) => r.id);
const guest = () => guestsOf(1)[3];

afterEach(() => {
  server.events.removeAllListeners();
});

describe("SearchStore.search", () => {
  it('finds the account\'s reservations of a guest by name, sending the text as "search"', async () => {
    signInForTest();
    const seen = recordSearches();
    const s = searchStore();
    const g = guest();
    await searchFor(s, `${g.name} ${g.lastname}`);
    const want = searchReservations(1, `${g.name} ${g.lastname}`).map((r) => r.id);
    expect(want.length).toBeGreaterThan(0);
    expect(ids(s)).toEqual(want);
    expect(s.reservations.every((r) => r.contact.id === g.id)).toBe(true);
    expect(seen.map((q) => [...q.entries()])).toEqual([[["search", `${g.name} ${g.lastname}`]]]);
  });

  it("sends an empty text as it is and never lists another account's reservations", async () => {
    signInForTest();
    const seen = recordSearches();
    const s = searchStore();
    await searchFor(s, "Olaf Berg");
    expect(s.reservations).toEqual([]);
    await searchFor(s, "");
    expect(seen.map((q) => q.get("search"))).toEqual(["Olaf Berg", ""]);
    expect(s.reservations.length).toBeGreaterThan(0);
    expect(s.reservations.every((r) => r.contact.name !== "Olaf")).toBe(true);
  });

  it("drops the answer of an earlier search that arrives after a later one", async () => {
    signInForTest();
    const s = searchStore();
    const g = guest();
    latency.ms = 300;
    s.setSearchText("zzz-nobody");
    void s.search();
    latency.ms = 0;
    await searchFor(s, g.lastname);
    const want = ids(s);
    expect(want.length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 400));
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
    server.use(http.get(api("myReservations"), answer));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await searchFor(s, "anything");
    expect(ids(s)).toEqual(before);
  });

  it("skips a malformed item and keeps the rest", async () => {
    signInForTest();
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
    expect(all.length).toBeGreaterThan(40);
    await searchFor(s, "");
    expect(ids(s)).toEqual(all);
    expect(seen.map((q) => [...q.keys()])).toEqual([["search"]]);
  });
});

describe("SearchStore session change", () => {
  it("empties the results and drops a running search's answer", async () => {
    signInForTest();
    const s = searchStore();
    await searchFor(s, guest().lastname);
    latency.ms = 200;
    void s.search();
    resetAccountStores();
    expect(s.reservations).toEqual([]);
    expect(s.searchText).toBe("");
    expect(s.stateSearch).toBe("init");
    await new Promise((r) => setTimeout(r, 300));
    expect(s.reservations).toEqual([]);
  });

  it("writes its observable fields as text", async () => {
    signInForTest();
    const s = searchStore();
    expect(String(s)).toBe("reservations: [],\nstateSearch: init\n    ");
  });
});

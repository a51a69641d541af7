/*
 * Runs the widget feed against a mocked reservations endpoint and a fake widget bridge, then reads
 * back the item the widget would show. The cases follow the feed from token check through request
 * and decoding to the save, then its clearing on session changes and its start from the background
 * task. Tests set up the handler and token they need themselves and rely on the shared setup to
 * reset fakes and app state before each one.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../fake-backend/node";
import { app } from "./app";
import { fakes } from "./Platform/fakes";
import { signInForTest, waitUntil } from "./test/app_test_utils";
import { WebWidgetBridge } from "./Platform/widget_bridge/web";
import { completeSignIn, logout } from "./Store/account_store";
import { callbackDispatcher, clearWidget, followSessions, getReservationsForWidget } from "./widget_feed";

/**
 * Phone and email are filled in so that a test can show they stay out of the widget's item.
 */
const guest = (name: string, lastname: string) => ({ name, lastname, phone: "+49170", email: "g@x.test" });

/** Serves the day's reservations and records the asked dates. */
function day(data: unknown, status = 200): string[] {
  // Returned before any request is made and filled as requests arrive, so its length also counts
  // them.
  const asked: string[] = [];
  server.use(
    http.get("*/api/myReservationsDaily", ({ request }) => {
      asked.push(new URL(request.url).searchParams.get("date") ?? "");
      return HttpResponse.json({ data, note: null }, { status });
    }),
  );
  return asked;
}

/**
 * Undefined means nothing was ever saved, which is different from "[]", a saved empty day.
 */
const saved = () => fakes.widgetBridge.items.get("reservations");

describe("widget feed", () => {
  it("an empty day saves []", async () => {
    signInForTest();
    const asked = day([]);
    await expect(getReservationsForWidget()).resolves.toBe(true);
    expect(saved()).toBe("[]");
    expect(asked[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("lists the day by time with first and last name, and logs nothing of the answer", async () => {
    signInForTest();
    // The later reservation comes first, so the expected order proves the sort. The empty names
    // leave just the space that joins them.
    day([
      { id: 1, date: "2026-12-21T18:00:00", contact: guest("Eva", "Berg") },
      { id: 2, date: "2026-12-21T12:30:00.000+01:00", contact: guest("", "") },
    ]);
    const log = vi.spyOn(console, "log");
    const err = vi.spyOn(console, "error");
    await getReservationsForWidget();
    expect(JSON.parse(saved()!)).toEqual([
      { date: "21 Dezember 2026 12:30", name: " " },
      { date: "21 Dezember 2026 18:00", name: "Eva Berg" },
    ]);
    // toEqual ignores the order of keys; this pins it.
    expect(Object.keys(JSON.parse(saved()!)[0])).toEqual(["date", "name"]);
    expect([...log.mock.calls, ...err.mock.calls]).toEqual([]);
  });

  it("without a token asks nothing and saves nothing", async () => {
    const asked = day([]);
    await expect(getReservationsForWidget()).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(saved()).toBeUndefined();
  });

  // Both cases end in the feed's one catch: the 500 rejects the request, the object fails in
  // decodeList. The handlers are wrapped in functions because one added while the tests are
  // collected would be dropped after the first test.
  it.each([
    ["a refused answer", () => day([], 500)],
    ["an answer without a list", () => day({ not: "a list" })],
  ])("%s keeps the widget's last list", async (_, serve) => {
    signInForTest();
    fakes.widgetBridge.items.set("reservations", "[old]");
    serve();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(getReservationsForWidget()).resolves.toBe(false);
    expect(saved()).toBe("[old]");
  });

  it("reports whether the bridge accepted the item", async () => {
    signInForTest();
    day([]);
    fakes.widgetBridge.accept = false;
    await expect(getReservationsForWidget()).resolves.toBe(false);
  });
});

describe("widget list across sessions", () => {
  // Subscribes once while the suite is collected, before any test runs; the logout and sign-in
  // tests below depend on it.
  followSessions();
  const oldDay = JSON.stringify([{ date: "21 Dezember 2026 18:00", name: "Eva Berg" }]);

  it("logout writes the empty list", async () => {
    signInForTest();
    fakes.widgetBridge.items.set("reservations", oldDay);
    await logout();
    expect(saved()).toBe("[]");
  });

  it("a sign-in writes the empty list, then the new account's day", async () => {
    signInForTest();
    fakes.widgetBridge.items.set("reservations", oldDay);
    const writes: string[] = [];
    // Bound before the spy replaces the method, so the mock reaches the real fake and not itself.
    const save = fakes.widgetBridge.saveWidgetData.bind(fakes.widgetBridge);
    vi.spyOn(fakes.widgetBridge, "saveWidgetData").mockImplementation(async (id, value) => {
      writes.push(value);
      return save(id, value);
    });
    day([{ id: 9, date: "2026-12-21T19:00:00", contact: guest("Olga", "Neu") }]);
    await completeSignIn("other-token");
    // followSessions does not wait for the second write, which needs a request first, so the test
    // polls for it.
    await waitUntil(() => expect(writes).toHaveLength(2));
    expect(writes[0]).toBe("[]");
    expect(JSON.parse(writes[1])).toEqual([{ date: "21 Dezember 2026 19:00", name: "Olga Neu" }]);
  });

  it("the answer of a feed started before the session ended saves nothing", async () => {
    signInForTest();
    let answer: (() => void) | undefined;
    server.use(
      http.get("*/api/myReservationsDaily", async () => {
        // Holds the response open until the test calls answer, so the session can end while the
        // request is under way.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({
          data: [{ id: 1, date: "2026-12-21T18:00:00", contact: guest("Eva", "Berg") }],
        });
      }),
    );
    const feed = getReservationsForWidget();
    // The feed awaits loadHttp before it sends, so answer is not set right after the call.
    await waitUntil(() => expect(answer).toBeDefined());
    // Raises the session count above the one the feed noted at its start, so the late answer is
    // discarded and "[]" stays.
    await clearWidget();
    answer!();
    await expect(feed).resolves.toBe(false);
    expect(saved()).toBe("[]");
  });

  it("the browser keeps the list in memory only and drops what an earlier version stored", async () => {
    localStorage.clear();
    localStorage.setItem("widget:reservations", oldDay);
    localStorage.setItem("other", "kept");
    const bridge = new WebWidgetBridge();
    // Checked before any save: creating the bridge is enough to remove the old key.
    expect(localStorage.getItem("widget:reservations")).toBeNull();
    await expect(bridge.saveWidgetData("reservations", oldDay)).resolves.toBe(true);
    expect(Object.keys(localStorage)).toEqual(["other"]);
    localStorage.clear();
  });
});

describe("background task", () => {
  it("loads the stored token itself, then feeds the widget", async () => {
    // Only the secure storage holds the token here; without getToken the feed would stop at its
    // token check.
    fakes.secureStorage.values.set("tkn", "demo-token");
    const asked = day([]);
    await expect(callbackDispatcher()).resolves.toBe(true);
    expect(app.token.token).toBe("demo-token");
    expect(asked).toHaveLength(1);
    expect(saved()).toBe("[]");
  });

  it("with no stored token sends no request", async () => {
    const asked = day([]);
    // Having no token counts as a finished task, so this is true where getReservationsForWidget
    // alone gives false.
    await expect(callbackDispatcher()).resolves.toBe(true);
    expect(asked).toEqual([]);
  });
});

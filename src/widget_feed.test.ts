import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../fake-backend/node";
import { app } from "./app";
import { fakes } from "./Platform/fakes";
import { signInForTest } from "./test/app_test_utils";
import { callbackDispatcher, getReservationsForWidget } from "./widget_feed";

const guest = (name: string, lastname: string) => ({ name, lastname, phone: "+49170", email: "g@x.test" });

/** Serves the day's reservations and records the asked dates. */
function day(data: unknown, status = 200): string[] {
  const asked: string[] = [];
  server.use(
    http.get("*/api/myReservationsDaily", ({ request }) => {
      asked.push(new URL(request.url).searchParams.get("date") ?? "");
      return HttpResponse.json({ data, note: null }, { status });
    }),
  );
  return asked;
}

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
    expect(Object.keys(JSON.parse(saved()!)[0])).toEqual(["date", "name"]);
    expect([...log.mock.calls, ...err.mock.calls]).toEqual([]);
  });

  it("without a token asks nothing and saves nothing", async () => {
    const asked = day([]);
    await expect(getReservationsForWidget()).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(saved()).toBeUndefined();
  });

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

describe("background task", () => {
  it("loads the stored token itself, then feeds the widget", async () => {
    fakes.secureStorage.values.set("tkn", "demo-token");
    const asked = day([]);
    await expect(callbackDispatcher()).resolves.toBe(true);
    expect(app.token.token).toBe("demo-token");
    expect(asked).toHaveLength(1);
    expect(saved()).toBe("[]");
  });

  it("with no stored token sends no request", async () => {
    const asked = day([]);
    await expect(callbackDispatcher()).resolves.toBe(true);
    expect(asked).toEqual([]);
  });
});

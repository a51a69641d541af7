/*
 * Checks what `startWork` sets off, using fake platform services and fake timers. `started`
 * prepares the session and push id, runs the start work and moves the clock by zero, so each test
 * begins with the immediate steps done and the delayed ones pending. Tests then advance the clock
 * themselves to reach the push id report.
 */
import { setDefaultOptions } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { app } from "./app";
import { DateParse } from "./Helper/date_parse";
import { i18n } from "./Helper/i18n";
import { fakes } from "./Platform/fakes";
import { configurationStore } from "./Store/configuration_store";
import { settingsStore } from "./Store/settings_store";
import { accountStore, notificationIdDelayMs } from "./Store/account_store";
import { startWork } from "./start_work";
import { signInForTest } from "./test/app_test_utils";
import type * as WidgetFeed from "./widget_feed";

let updateNotificationId: MockInstance;

// Only the widget feed is replaced, as `startWork` calls it after a wait of at most 5000 ms, which
// some tests pass; the rest stays real because `startWork` also needs `periodicTaskName`.
vi.mock("./widget_feed", async (original) => ({
  ...(await original<typeof WidgetFeed>()),
  getReservationsForWidget: vi.fn(async () => true),
}));

/**
 * Token and push id are set before `startWork`, which reads the token synchronously to decide on
 * the areas and the push id report. Returns the `getAreas` spy, which keeps the real request from
 * being sent.
 */
async function started(o: { token?: boolean; id?: string | null }) {
  if (o.token) signInForTest();
  fakes.push.id = o.id ?? null;
  const getAreas = vi.spyOn(settingsStore(), "getAreas").mockResolvedValue();
  startWork();
  // Zero milliseconds are enough to run the `setTimeout(applyStartLanguage, 0)` step and to let
  // promise chains such as the push start move on.
  await vi.advanceTimersByTimeAsync(0);
  return getAreas;
}

describe("start work", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    updateNotificationId = vi.spyOn(accountStore(), "updateNotificationId").mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    setDefaultOptions({});
  });

  it("registers the periodic task, sets the widget group, starts analytics and the push service", async () => {
    await started({});
    expect(fakes.periodicTasks.registered).toEqual([
      { uniqueName: "reservation-update", taskName: "reservation-update", initialDelaySeconds: 0 },
    ]);
    expect(fakes.widgetBridge.appGroupId).toBe("YOUR_GROUP_ID");
    expect(fakes.analytics.options).toBeDefined();
    expect(fakes.push.appId).toBeDefined();
    // The permission is asked in the `then` of `initialize`, so one entry also shows that the
    // initialization succeeded.
    expect(fakes.push.permissionAsked).toEqual([true]);
  });

  // `startWork` fixes the authenticated client in its synchronous part, while the language step is
  // only queued there; the differing "Accept-Language" values below depend on that order.
  it("after a zero delay stores the UI language and sets the language header on both clients", async () => {
    await started({});
    const code = configurationStore().language;
    expect(app.dio.defaults.headers.common["language"]).toBe(code);
    expect(app.dioNoAuth.defaults.headers.common["language"]).toBe(code);
    // made before the language step, the authenticated client keeps "de"
    expect(app.dio.defaults.headers.common["Accept-Language"]).toBe("de");
    expect(app.dioNoAuth.defaults.headers.common["Accept-Language"]).toBe(code);
  });

  it.each([
    ["fr", "05 juin, 2024 08:03"],
    ["de", "05 Juni, 2024 08:03"],
  ])("in %s, dates older than a week are written in the start-up language", async (code, text) => {
    // Must come before the start, because `applyStartLanguage` takes the current language when it
    // sets the default date locale.
    await i18n.changeLanguage(code);
    await started({});
    // Months count from 0, so this is 15 June 2024; the parsed date, 5 June 08:03, is ten days
    // older and therefore past the week.
    const now = new Date(2024, 5, 15, 12, 0);
    expect(DateParse.parseLikeAgo(new Date(2024, 5, 5, 8, 3), now)).toBe(text);
  });

  it("without a token loads no areas and reports no push id", async () => {
    // A push id is present, so the missing token alone accounts for the report not being made.
    const getAreas = await started({ id: "push-1" });
    await vi.advanceTimersByTimeAsync(notificationIdDelayMs * 2);
    expect(getAreas).not.toHaveBeenCalled();
    expect(updateNotificationId).not.toHaveBeenCalled();
  });

  it("with a token starts the areas at once and reports the push id 5 s later", async () => {
    const getAreas = await started({ token: true, id: "push-1" });
    expect(getAreas).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay: with 5 s, nothing may be reported at 4999 ms, and
    // the next step of 1 ms must trigger it.
    await vi.advanceTimersByTimeAsync(notificationIdDelayMs - 1);
    expect(updateNotificationId).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updateNotificationId.mock.calls).toEqual([["push-1"]]);
  });

  it("with a token but no push id reports nothing", async () => {
    await started({ token: true, id: null });
    // Twice the delay leaves room for a late report to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(notificationIdDelayMs * 2);
    expect(updateNotificationId).not.toHaveBeenCalled();
  });
});

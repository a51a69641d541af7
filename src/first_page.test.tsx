/*
 * Checks the early requests of a start: `askFirstAnswers` sends them before the shell is drawn,
 * and `takeFirstAnswers` lets the calendar's store pick them up. The tests run these steps in the
 * order the real start uses and watch the fake backend's traffic beside the store's state. They
 * cover a stored session, a session replaced while an answer is outstanding, a rejected token and
 * no token at all.
 */
import { render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { api } from "../fake-backend/core";
import { server } from "../fake-backend/node";
import { askFirstAnswers, takeFirstAnswers } from "./first_page";
import { Reservation } from "./Pages/reservation/reservation";
import { loginRoute, shellRoute } from "./Store/account_store";
import { resetAccountStores } from "./Store/registry";
import { reservationStore } from "./Store/reservation_store";
import { settingsStore } from "./Store/settings_store";
import { app, holdAnswers, requestsTo, signInForTest, waitUntil, whenIdle } from "./test/app_test_utils";

/**
 * The API paths `askFirstAnswers` asks for; the recorder takes them as its filter, so other
 * requests don't affect the count.
 */
const firstRequests = ["myReservationsDaily", "workingHours", "myAreas"];

describe("a start with a stored session", () => {
  it("asks for the day, its working hours and the areas once, before the calendar is drawn with them", async () => {
    signInForTest();
    const sent = requestsTo(...firstRequests);
    await askFirstAnswers();
    await takeFirstAnswers();
    // `takeFirstAnswers` stops waiting after 250 ms, so the checks below wait for idle instead of
    // relying on the answers having won that race.
    await whenIdle();
    const store = reservationStore();
    expect(store.dayLoading).toBe(false);
    expect(store.reservationsDaily).toHaveLength(15);
    expect(settingsStore().workingHoursLoaded).toBe(true);
    // the calendar tab and the start work take the early requests instead of sending their own
    render(createElement(Reservation));
    void settingsStore().getAreas();
    await whenIdle();
    expect(screen.getAllByTestId("reservation-row")).toHaveLength(15);
    expect(settingsStore().areas.length).toBeGreaterThan(0);
    // Both lists are sorted because the sending order doesn't matter; a path sent twice would make
    // the recorded list longer than three and fail here.
    expect(sent.map((r) => r.path).sort()).toEqual([...firstRequests].sort());
    expect(sent.every((r) => r.headers.get("Authorization") === "Bearer demo-token")).toBe(true);
  });

  it.each([
    ["before the calendar took them", false],
    ["after the calendar took them", true],
  ])("drops the early answers of a session that ended %s", async (_, takenFirst) => {
    signInForTest();
    // Only requests with the first session's token match, so the second account's day request is
    // answered while the first one stays held.
    const held = holdAnswers(
      "myReservationsDaily",
      (_url, request) => request.headers.get("Authorization") === "Bearer demo-token",
    );
    // This returns although an answer is held: `askFirstAnswers` stores the promise of the answers
    // without awaiting it.
    await askFirstAnswers();
    if (takenFirst) void reservationStore().startDayEarly();
    // another account signs in meanwhile
    signInForTest("other-token");
    resetAccountStores();
    reservationStore().startCalendar(() => true);
    const store = reservationStore();
    await waitUntil(() => expect(store.dayLoading).toBe(false));
    const shown = store.reservationsDaily.map((r) => r.id);
    // Proves that the old session's request is still open when the new day is shown, so the
    // release below really delivers a late answer.
    expect(held.waiting).toBe(1);
    held.release();
    await whenIdle();
    expect(store.reservationsDaily.map((r) => r.id)).toEqual(shown);
  });

  it("shows Login once the first page is shown when an early request gets a 401", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    signInForTest("expired-token");
    server.use(http.get(api("myReservationsDaily"), () => HttpResponse.json({}, { status: 401 })));
    await askFirstAnswers();
    await takeFirstAnswers();
    await whenIdle();
    // The 401 has been handled by now, but with no page shown yet no Login has been pushed; it
    // appears only after the shell is.
    expect(app.navigator.routes).toHaveLength(0);
    void app.navigator.push(createElement("section"), { name: shellRoute });
    await waitUntil(() => expect(app.navigator.top?.name).toBe(loginRoute));
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("without a token asks for nothing", async () => {
    const sent = requestsTo();
    await askFirstAnswers();
    await takeFirstAnswers();
    // `firstAnswers` is module state and may still be set by an earlier test; the token check in
    // `takeFirstAnswers` makes it return anyway.
    await whenIdle();
    expect(sent).toEqual([]);
    expect(reservationStore().firstDay).toBe("notAsked");
  });
});

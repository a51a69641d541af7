/*
 * Drives the shared reservation store against the fake backend and checks three things together:
 * the flag on the app's model, the backend's own record, and the toasts shown. A test picks a fake
 * record, turns it into a model with demoReservation and hands it to setReservation, since the
 * store's requests act on whatever reservation is set at that moment. Request lists are taken
 * before the store is called and read after whenIdle, so they show which reloads a change caused.
 */
import { createElement } from "react";
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import { api } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { findReservation, listReservations, reservationJson } from "../../fake-backend/reservations";
import { ReservationModel } from "../Models/reservation_model";
import { app, requestsTo, signInForTest, whenIdle } from "../test/app_test_utils";
import { reservationStore } from "./reservation_store";
import { showReservationStore } from "./show_reservation_store";

/**
 * Kind and text are joined so one comparison checks both; an empty list means no toast of either
 * sort.
 */
const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);

/** A record of the demo account as the app reads it. */
function demoReservation(
  pick: (r: ReturnType<typeof listReservations>[number]) => boolean,
): ReservationModel {
  // The predicate must match at least one fake record of account 1, because the result of find is
  // used unchecked.
  const fake = listReservations(1).find(pick)!;
  return ReservationModel.fromJson(reservationJson(fake));
}

/**
 * Must be called after a removal has started: while removing is still false, the wait is over at
 * once.
 */
const idle = () => when(() => !showReservationStore().removing);

describe("status changes", () => {
  it("cancel then reactivate: two requests, the flag shows the last, the backend agrees, the day reloads", async () => {
    signInForTest();
    const r = demoReservation((x) => !x.canceled);
    showReservationStore().setReservation(r);
    const daily = requestsTo("myReservationsDaily");
    const history = requestsTo("myReservationHistory");

    // Neither call is awaited yet, so both requests are open together. The flag changes before the
    // first await inside the store, which is why it can be checked right after each call. Pending
    // goes 1, then 2, and the flag is written back only when it returns to 0.
    const cancel = showReservationStore().cancelReservation();
    expect(r.canceled).toBe(true);
    const activate = showReservationStore().activateReservation();
    expect(r.canceled).toBe(false);
    await Promise.all([cancel, activate]);
    await whenIdle();

    expect(r.canceled).toBe(false);
    expect(findReservation(1, r.id)!.canceled).toBe(false);
    // Two, because each successful status request starts its own reload.
    expect(daily.length).toBe(2);
    expect(history.length).toBe(2);
    expect(toastTexts()).toEqual([]);
  });

  // The second column is the flag before the call, so each path starts from a record it would
  // really change.
  it.each([
    ["cancelReservation", false],
    ["activateReservation", true],
  ] as const)("%s that fails puts the flag back and shows sorunOlustu", async (path, before) => {
    signInForTest();
    server.use(http.post(api(path), () => HttpResponse.json({}, { status: 500 })));
    const r = demoReservation((x) => x.canceled === before);
    showReservationStore().setReservation(r);
    const daily = requestsTo("myReservationsDaily");

    const run =
      path === "cancelReservation"
        ? showReservationStore().cancelReservation()
        : showReservationStore().activateReservation();
    // The new value shows before the 500 arrives; afterwards the store restores the confirmed
    // value, which is still the one from before the call.
    expect(r.canceled).toBe(!before);
    await run;
    await whenIdle();

    expect(r.canceled).toBe(before);
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    // A failed change must not trigger a reload.
    expect(daily).toEqual([]);
  });

  it("another account's reservation is refused and left as it was", async () => {
    signInForTest();
    // The record belongs to account 3 while the request is made as the signed-in account, so the
    // backend turns it down.
    const foreign = listReservations(3).find((x) => !x.canceled)!;
    const r = ReservationModel.fromJson(reservationJson(foreign));
    showReservationStore().setReservation(r);
    await showReservationStore().cancelReservation();
    expect(r.canceled).toBe(false);
    expect(foreign.canceled).toBe(false);
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
  });
});

describe("remove", () => {
  it("closes the details page, moves the record to the deleted list and reloads the day and history", async () => {
    signInForTest();
    const r = demoReservation((x) => x.canceled);
    // Two routes are stacked so that closing the details page leaves exactly one.
    void app.push(createElement("div", null, "home"));
    void app.push(createElement("div", null, "details"));
    showReservationStore().setReservation(r);
    const daily = requestsTo("myReservationsDaily");

    const first = showReservationStore().removeReservation();
    // The second call finds removing already true and returns without a request, hence the single
    // toast and single daily reload below.
    const second = showReservationStore().removeReservation();
    await Promise.all([first, second, idle()]);
    await whenIdle();

    expect(app.navigator.routes.length).toBe(1);
    expect(findReservation(1, r.id)!.deleted).toBe(true);
    expect(toastTexts()).toEqual(["success:silindi"]);
    expect(daily.length).toBe(1);
    // The reload after a removal does not request the deleted list directly, so the test asks for
    // it and waits for its state to settle.
    void reservationStore().getReservationsDeleted();
    await when(() => reservationStore().reservationsDeletedState === "init");
    expect(reservationStore().reservationsDeleted.some((x) => x.id === r.id)).toBe(true);
  });

  // The refused request jumps past the pop, the reload and the toast, so both routes stay. Unlike
  // a failed status change, a failed removal shows no toast.
  it("a reservation that is not cancelled cannot be removed; the page stays", async () => {
    signInForTest();
    const r = demoReservation((x) => !x.canceled);
    void app.push(createElement("div", null, "home"));
    void app.push(createElement("div", null, "details"));
    showReservationStore().setReservation(r);
    await showReservationStore().removeReservation();
    await whenIdle();
    expect(app.navigator.routes.length).toBe(2);
    expect(findReservation(1, r.id)!.deleted).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // There is deliberately no sign-in here. The store swallows the failure, so the await still
  // resolves and only the backend record tells the outcome.
  it("without a token the backend answers 401 and nothing changes", async () => {
    const r = demoReservation((x) => x.canceled);
    showReservationStore().setReservation(r);
    await showReservationStore().removeReservation();
    expect(findReservation(1, r.id)!.deleted).toBe(false);
  });
});

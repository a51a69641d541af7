/*
 * Checks the endpoints that change reservations by sending real requests and then looking into the
 * backend's own state. Covered are a successful creation, refusals that must leave the data
 * untouched, the need for a token, and who may act on another account's reservation. Accounts 1
 * and 3 serve as two separate owners, and the stored objects are compared directly rather than
 * only the answers.
 */
import { describe, expect, it } from "vitest";
import { areasOf, tagsOf } from "../business";
import { guestsOf } from "../guests";
import { listReservations, reservationState } from "../reservations";

/**
 * The demo account's token is the default; null leaves the Authorization header out altogether.
 */
const call = (path: string, body: unknown, token: string | null = "demo-token") =>
  fetch(`http://localhost/api/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * A function rather than a constant, so the area and table ids are looked up when a test runs and
 * no test shares the object with another.
 */
const valid = () => ({
  id: null,
  note: "",
  profile: { id: null, name: "", image: 1 },
  sendMail: false,
  sendSMS: false,
  date: "2031-05-10 19:30:00.000",
  numberOfGuest: 4,
  duration: 90,
  contact: { id: null, name: "Ina", lastname: "Neu", phoneNumber: "+491701234567" },
  area: { id: areasOf(1)[0].id, tables: "[]" },
  tables: [{ id: areasOf(1)[0].tables[0].id }],
  tag: { id: null },
});

describe("createReservation", () => {
  it("creates the reservation with a new guest, its area, table and history entry", async () => {
    const guests = guestsOf(1).length;
    // The body is encoded twice, here and in `call`, so the endpoint receives a JSON string that
    // itself holds JSON.
    const res = await call("createReservation", JSON.stringify(valid()));
    expect(await res.json()).toMatchObject({ status: true });
    const made = reservationState.reservations.at(-1)!;
    expect([made.userId, made.date, made.duration, made.tableIds, made.areaId]).toEqual([
      1,
      "2031-05-10T19:30:00",
      90,
      [areasOf(1)[0].tables[0].id],
      areasOf(1)[0].id,
    ]);
    expect(guestsOf(1)).toHaveLength(guests + 1);
    expect(reservationState.history.at(-1)!.reservationId).toBe(made.id);
  });

  // These rows are built while the tests are collected, before any of them runs. Where account 3
  // has no such item, -1 stands in as an id that should match nothing.
  it.each([
    ["a date that is none", { date: "2031-13-10 19:30:00.000" }],
    ["no guests", { numberOfGuest: 0 }],
    ["another account's guest", { contact: { id: guestsOf(3)[0]?.id ?? -1, name: "X" } }],
    ["another account's area", { area: { id: areasOf(3)[0]?.id ?? -1 } }],
    ["another account's table", { tables: [{ id: areasOf(3)[0]?.tables[0]?.id ?? -1 }] }],
    ["another account's tag", { tag: { id: tagsOf(3)[0]?.id ?? -1 } }],
    ["another account's reservation", { id: listReservations(3)[0]?.id ?? -1 }],
  ])("refuses %s with status false and keeps everything", async (_, patch) => {
    // Taken as text because guests and reservations are changed in place; keeping references would
    // compare the objects with themselves.
    const before = JSON.stringify([reservationState.reservations, guestsOf(1), guestsOf(3)]);
    const res = await call("createReservation", JSON.stringify({ ...valid(), ...patch }));
    expect(await res.json()).toMatchObject({ status: false });
    expect(JSON.stringify([reservationState.reservations, guestsOf(1), guestsOf(3)])).toBe(before);
  });

  it.each(["createReservation", "cancelReservation", "activateReservation", "removeReservation"])(
    "%s needs a valid token",
    async (path) => {
      expect((await call(path, { id: 1 }, null)).status).toBe(401);
      expect((await call(path, { id: 1 }, "made-up")).status).toBe(401);
    },
  );
});

describe("reservations of another account", () => {
  it.each<[string, string, boolean]>([
    ["another plain account", "other-token", false],
    ["an administrator", "admin-token", true],
  ])("cancel, reactivate and remove by %s", async (_, token, allowed) => {
    const r = listReservations(1).find((x) => !x.canceled)!;
    const history = reservationState.history.filter((e) => e.userId === 1).length;
    // The order matters: the last step cancels again because only a cancelled reservation can be
    // removed. With the removal that makes four history entries for an allowed caller.
    for (const [path, canceled] of [
      ["cancelReservation", true],
      ["activateReservation", false],
      ["cancelReservation", true],
    ] as const) {
      expect((await call(path, { id: r.id }, token)).status).toBe(allowed ? 200 : 404);
      // `r` is the stored object itself, so it shows the change without being fetched again.
      expect(r.canceled).toBe(allowed ? canceled : false);
    }
    expect((await call("removeReservation", { id: r.id }, token)).status).toBe(allowed ? 200 : 404);
    expect(r.deleted).toBe(allowed);
    // the change history is the owner's
    expect(reservationState.history.filter((e) => e.userId === 1).length).toBe(history + (allowed ? 4 : 0));
  });
});

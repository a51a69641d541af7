/*
 * Checks how reservations are sorted into quarter-hour slots and how few slot views run again
 * after a change. Each test builds an observable owner and reads it through `slotListOf`; the
 * second also counts autorun runs per slot. Those counts add up through the test, so its steps
 * depend on their order.
 */
import { autorun, observable, observableRef, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { ReservationModel } from "../../Models/reservation_model";
import { slotListOf } from "./hour_grid_slots";

const at = (date: string, id: number) => new ReservationModel({ id, date, numberOfGuest: 2 });

function dayOwner(list: ReservationModel[]) {
  // Held by reference, so replacing the list or day notifies, while pushing into the array would
  // not.
  return observable(
    { reservationsDaily: list, focusedDay: new Date(2026, 11, 21) },
    { reservationsDaily: observableRef, focusedDay: observableRef },
  );
}

/** How often a view of each slot would be drawn again, by slot. */
function watch(owner: ReturnType<typeof dayOwner>, slots: [number, number][]) {
  const runs = new Map<string, number>();
  const stops = slots.map(([h, m]) =>
    autorun(() => {
      // Reading an empty slot subscribes too, so the view runs once that slot is filled.
      slotListOf(owner, h, m);
      // An autorun runs at once on creation, so every count starts at 1.
      runs.set(`${h}:${m}`, (runs.get(`${h}:${m}`) ?? 0) + 1);
    }),
  );
  return { runs, stop: () => stops.forEach((s) => s()) };
}

describe("slot lists", () => {
  it("hold the focused day's reservations by quarter hour in list order, none of another day", () => {
    const owner = dayOwner([
      at("2026-12-21T19:40:00", 1),
      at("2026-12-21T19:30:00", 2),
      at("2026-12-22T19:30:00", 3),
      at("2026-12-21T19:44:59", 4),
    ]);
    // Minute 44 rounds down to 30 (44 - 44 % 15), and 19:40 stays ahead of 19:30 because lists
    // aren't sorted by time.
    expect(slotListOf(owner, 19, 30).map((r) => r.id)).toEqual([1, 2, 4]);
    expect(slotListOf(owner, 19, 45)).toEqual([]);
  });

  it("notify only the slots whose reservations change", () => {
    const kept = at("2026-12-21T12:00:00", 1);
    const owner = dayOwner([kept, at("2026-12-21T19:00:00", 2)]);
    const { runs, stop } = watch(owner, [
      [12, 0],
      [19, 0],
      [20, 15],
      [9, 0],
    ]);
    runInAction(() => (owner.reservationsDaily = [kept, at("2026-12-21T20:20:00", 3)]));
    expect(Object.fromEntries(runs)).toEqual({ "12:0": 1, "19:0": 2, "20:15": 2, "9:0": 1 });
    expect(slotListOf(owner, 20, 15).map((r) => r.id)).toEqual([3]);
    // another day empties the slots that held reservations, and only those
    runInAction(() => {
      owner.focusedDay = new Date(2026, 11, 22);
      owner.reservationsDaily = [];
    });
    // 19:00 was already empty, so it stays at 2.
    expect(Object.fromEntries(runs)).toEqual({ "12:0": 2, "19:0": 2, "20:15": 3, "9:0": 1 });
    // an edit in place moves the reservation
    runInAction(() => (owner.reservationsDaily = [kept]));
    // The focused day is now the 22nd, so this new date brings `kept` into view, at 9:00.
    runInAction(() => (kept.date = new Date(2026, 11, 22, 9, 10)));
    expect(slotListOf(owner, 9, 0)).toEqual([kept]);
    expect(slotListOf(owner, 12, 0)).toEqual([]);
    stop();
  });
});

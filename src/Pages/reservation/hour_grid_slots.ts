import { computed, type IComputedValue } from "mobx";
import { readPlain } from "../../Models/observable_fields";
import type { ReservationModel } from "../../Models/reservation_model";

const quarterMs = 15 * 60 * 1000;

interface Entry {
  start: number;
  /** Place in the day's list. */
  at: number;
  r: ReservationModel;
}

export interface SlotIndex {
  /** The reservations starting in [from, from + 15 min), in list order. */
  inSlot(from: Date): ReservationModel[];
  /** How many start in [from, from + `minutes`). */
  countIn(from: Date, minutes: number): number;
}

/** The day's list sorted by start once, so each slot finds its reservations without a scan of the day. */
export function slotIndex(list: readonly ReservationModel[]): SlotIndex {
  const sorted: Entry[] = readPlain(() => list.map((r, at) => ({ start: r.date.getTime(), at, r })));
  sorted.sort((a, b) => a.start - b.start || a.at - b.at);
  const firstAtOrAfter = (t: number) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid].start < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return {
    inSlot(from) {
      const t = from.getTime();
      const hit = sorted.slice(firstAtOrAfter(t), firstAtOrAfter(t + quarterMs));
      if (hit.length > 1) hit.sort((a, b) => a.at - b.at);
      return hit.map((e) => e.r);
    },
    countIn(from, minutes) {
      const t = from.getTime();
      return firstAtOrAfter(t + minutes * 60000) - firstAtOrAfter(t);
    },
  };
}

const indexes = new WeakMap<object, IComputedValue<SlotIndex>>();

/** One index per list owner, rebuilt when the list or a field of one of its reservations changes. */
export function slotIndexOf(owner: { readonly reservationsDaily: readonly ReservationModel[] }): SlotIndex {
  let index = indexes.get(owner);
  if (!index) {
    index = computed(() => slotIndex(owner.reservationsDaily));
    indexes.set(owner, index);
  }
  return index.get();
}

import { compareShallow, observable, reaction, runInAction, type ObservableMap } from "mobx";
import { readPlain } from "../../Models/observable_fields";
import type { ReservationModel } from "../../Models/reservation_model";

/** Key of the quarter hour h:m of a day. */
const slotKey = (hour: number, minute: number) => hour * 60 + minute;

/** The list's reservations on the calendar day of `day` by quarter hour (`slotKey`), each in list order. */
export function slotLists(list: readonly ReservationModel[], day: Date): Map<number, ReservationModel[]> {
  return readPlain(() => {
    const lists = new Map<number, ReservationModel[]>();
    for (const r of list) {
      const d = r.date;
      if (
        d.getDate() !== day.getDate() ||
        d.getMonth() !== day.getMonth() ||
        d.getFullYear() !== day.getFullYear()
      )
        continue;
      const key = slotKey(d.getHours(), d.getMinutes() - (d.getMinutes() % 15));
      const at = lists.get(key);
      if (at) at.push(r);
      else lists.set(key, [r]);
    }
    return lists;
  });
}

interface DayOwner {
  readonly reservationsDaily: readonly ReservationModel[];
  readonly focusedDay: Date;
}

type ShownLists = ObservableMap<number, readonly ReservationModel[]>;

/** Puts `next` into `shown`, changing only the slots whose reservations changed. */
function update(shown: ShownLists, next: Map<number, ReservationModel[]>): void {
  for (const key of [...shown.keys()]) if (!next.has(key)) shown.delete(key);
  for (const [key, list] of next) {
    const was = shown.get(key);
    if (!was || !compareShallow(was, list)) shown.set(key, list);
  }
}

const shownLists = new WeakMap<object, ShownLists>();
const none: readonly ReservationModel[] = [];

/**
 * The focused day's reservations in the slot h:m, read in a view: another list or day notifies only the
 * slots whose reservations changed, so the other slots of a day switch work nothing out again.
 */
export function slotListOf(owner: DayOwner, hour: number, minute: number): readonly ReservationModel[] {
  let shown = shownLists.get(owner);
  if (!shown) {
    const lists: ShownLists = observable.map(undefined, { deep: false });
    runInAction(() => update(lists, slotLists(owner.reservationsDaily, owner.focusedDay)));
    reaction(
      () => slotLists(owner.reservationsDaily, owner.focusedDay),
      (next) => update(lists, next),
    );
    shownLists.set(owner, lists);
    shown = lists;
  }
  return shown.get(slotKey(hour, minute)) ?? none;
}

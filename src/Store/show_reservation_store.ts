import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../app";
import { ReservationModel } from "../Models/reservation_model";
import { lazySingleton, registerAccountStore } from "./registry";
import { reservationStore } from "./reservation_store";

interface FlagTrack {
  /** Status requests of the record still waiting for their answer. */
  pending: number;
  /** The flag as the backend last confirmed it. */
  confirmed: boolean;
}

/** The reservation of the details page and its three status requests. */
export class ShowReservationStoreBase {
  reservation: ReservationModel = new ReservationModel();
  removing = false;
  private readonly flags = new WeakMap<ReservationModel, FlagTrack>();

  setReservation(r: ReservationModel): void {
    this.reservation = r;
  }

  /** Shown as cancelled at once; put back with "sorunOlustu" when the backend does not take it. */
  cancelReservation(): Promise<void> {
    return this.changeCanceled("cancelReservation", true);
  }

  /** Shown as active at once; put back with "sorunOlustu" when the backend does not take it. */
  activateReservation(): Promise<void> {
    return this.changeCanceled("activateReservation", false);
  }

  async removeReservation(): Promise<void> {
    if (this.removing) return;
    const r = this.reservation;
    const routeId = app.navigator.topId();
    this.removing = true;
    try {
      await app.dio.post("removeReservation", { id: r.id ?? null });
      app.navigator.popIfTop(routeId);
      reloadAfterChange();
      app.toastSuccess("silindi");
    } catch {
      // logged by the client; the page stays open
    } finally {
      runInAction(() => (this.removing = false));
    }
  }

  reset(): void {
    this.reservation = new ReservationModel();
    this.removing = false;
  }

  private async changeCanceled(path: string, canceled: boolean): Promise<void> {
    const r = this.reservation;
    let track = this.flags.get(r);
    if (!track || track.pending === 0) track = { pending: 0, confirmed: r.canceled };
    this.flags.set(r, track);
    track.pending++;
    runInAction(() => (r.canceled = canceled));
    let ok = false;
    try {
      await app.dio.post(path, { id: r.id ?? null });
      ok = true;
      track.confirmed = canceled;
    } catch {
      app.toastError("sorunOlustu");
    }
    track.pending--;
    // once every answer is in, the flag shows what the backend holds
    if (track.pending === 0) runInAction(() => (r.canceled = track.confirmed));
    if (ok) reloadAfterChange();
  }

  toString(): string {
    return `reservation: ${String(this.reservation)}`;
  }
}

function reloadAfterChange(): void {
  const rs = reservationStore();
  rs.reservationsChanged();
  void rs.getReservationHistory();
  void rs.getReservationsDaily();
  // the month's day markers follow the change
  void rs.getReservationsCount();
}

export class ShowReservationStore extends ShowReservationStoreBase {
  constructor() {
    super();
    makeObservable<ShowReservationStoreBase>(
      this,
      {
        reservation: observableRef,
        removing: observable,
        setReservation: action,
        cancelReservation: action,
        activateReservation: action,
        removeReservation: action,
        reset: action,
      },
      { name: "ShowReservationStoreBase" },
    );
  }
}

export const showReservationStore = lazySingleton(() => {
  const s = new ShowReservationStore();
  registerAccountStore(s);
  return s;
});

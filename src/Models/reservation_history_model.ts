/*
 * Decodes one history entry from JSON into observable fields: when it happened, its change texts
 * and the reservation concerned, which is decoded as a full model of its own.
 */
import { makeObservable, observableRef, observableShallow } from "mobx";
import { decodeGuard, JsonReader } from "./json";
import { ReservationModel } from "./reservation_model";

/** One entry of the change history. */
export class ReservationHistoryModel {
  /** When the change was made. */
  created: Date;
  changes: string[];
  /** The reservation as it is now. */
  reservation: ReservationModel;

  constructor(json: unknown) {
    const r = JsonReader.of(json, "ReservationHistoryModel");
    this.created = r.instant("created");
    this.changes = r.texts("changes");
    const reservation = r.value("reservation");
    // Needed because ReservationModel.fromJson(undefined) would fall back to an empty object and
    // yield a blank 15-minute reservation for one guest, starting now.
    if (reservation === undefined) r.fail("reservation", "reservation");
    this.reservation = ReservationModel.fromJson(reservation);
    makeObservable(
      this,
      { created: observableRef, changes: observableShallow, reservation: observableRef },
      { name: "ReservationHistoryModel" },
    );
  }

  static fromJson(json: unknown): ReservationHistoryModel {
    return decodeGuard("ReservationHistoryModel", () => new ReservationHistoryModel(json));
  }
}

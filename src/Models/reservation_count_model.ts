import { makeObservable, observable, observableRef } from "mobx";
import { decodeGuard, JsonReader } from "./json";

/** The number of reservations on one day. */
export class ReservationCountModel {
  /** The calendar day (and time) as written in the answer, in local time whatever its zone suffix. */
  date: Date;
  count: number;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "ReservationCountModel");
    this.date = r.writtenDate("date");
    this.count = r.intText("count", 0);
    makeObservable(this, { date: observableRef, count: observable }, { name: "ReservationCountModel" });
  }

  static fromJson(json: unknown): ReservationCountModel {
    return decodeGuard("ReservationCountModel", () => new ReservationCountModel(json));
  }
}

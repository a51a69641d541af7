/*
 * Keeps an opening and a closing time as observable dates that are read from JSON and written back
 * as formatted text.
 */
import { makeObservable, observableRef } from "mobx";
import { decodeGuard, formatDateTime, JsonReader } from "./json";

/** The business's daily opening time; only the time of day of each value counts. */
export class WorkingHoursModel {
  opening: Date;
  closing: Date;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "WorkingHoursModel");
    // Months count from 0, so the fallbacks are 1 January 2022 at 9:00 and 18:00 local time.
    this.opening = r.localDate("opening", () => new Date(2022, 0, 1, 9));
    this.closing = r.localDate("closing", () => new Date(2022, 0, 1, 18));
    // By reference, MobX notices a newly assigned Date but not a setHours call on the held one.
    makeObservable(this, { opening: observableRef, closing: observableRef }, { name: "WorkingHoursModel" });
  }

  static fromJson(json: unknown): WorkingHoursModel {
    return decodeGuard("WorkingHoursModel", () => new WorkingHoursModel(json));
  }

  clone(): WorkingHoursModel {
    return WorkingHoursModel.fromJson(this.toJson());
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return { opening: formatDateTime(this.opening), closing: formatDateTime(this.closing) };
  }
}

/*
 * Decodes one feature request with its nested sender and creation time, and makes the fields
 * observable. `fromJson` runs the constructor inside the shared decoding guard.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { decodeGuard, JsonReader } from "./json";
import { UserModel } from "./user_model";

/** A feature request as listed in the console. */
export class FeatureModel {
  message: string;
  /** The sender. */
  user: UserModel;
  created: Date;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "FeatureModel");
    this.message = r.text("message");
    this.user = r.model("user", UserModel.fromJson);
    this.created = r.instant("created");
    // The sender and the date are tracked by reference: assigning a new one notifies observers,
    // while `created.setHours(...)` on the same date would not.
    makeObservable(
      this,
      { message: observable, user: observableRef, created: observableRef },
      { name: "FeatureModel" },
    );
  }

  static fromJson(json: unknown): FeatureModel {
    return decodeGuard("FeatureModel", () => new FeatureModel(json));
  }
}

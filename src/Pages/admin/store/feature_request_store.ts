/*
 * Loads the feature requests for the console and holds them with their loading state. Each load
 * takes a ticket and marks the store as loading; its answer replaces the list only while that
 * ticket is current. A lost request keeps the list already held.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { app } from "../../../app";
import { FeatureModel } from "../../../Models/feature_model";
import { DecodeError, decodeList, isJsonMap } from "../../../Models/json";
import { LatestAnswerWins } from "../../../Store/request_rules";
import { lazySingleton } from "../../../Store/registry";
import { registerConsoleStore } from "./console_scope";

/** The feature requests sent by users. */
export class FeatureRequestStoreBase {
  requests: FeatureModel[] = [];
  state: "" | "init" | "loading" = "";

  private readonly gate = new LatestAnswerWins();

  getRequests(): Promise<void> {
    const ticket = this.gate.next();
    this.state = "loading";
    return app.dio.get("featureRequests").then(
      action((res: { data: unknown }) => {
        // A newer load owns the state as well as the list, so an outdated answer must leave both
        // alone.
        if (!this.gate.isCurrent(ticket)) return;
        this.state = "init";
        const body = res.data;
        if (!isJsonMap(body) || !Array.isArray(body.data)) {
          console.error(`GET featureRequests unreadable`);
          return;
        }
        this.requests = decodeList(body.data, FeatureModel.fromJson);
      }),
      action((e: unknown) => {
        if (!this.gate.isCurrent(ticket)) return;
        this.state = "init";
        if (e instanceof DecodeError) console.error(`GET featureRequests unreadable`);
      }),
    );
  }

  reset(): void {
    this.gate.reset();
    this.requests = [];
    this.state = "";
  }

  toString(): string {
    return [`requests: ${String(this.requests)}`, `state: ${this.state}`].join(",\n") + "\n    ";
  }
}

export class FeatureRequestStore extends FeatureRequestStoreBase {
  constructor() {
    super();
    // Called after super(), once the base class has set the fields that makeObservable needs to
    // find. The list is watched by reference: replace it, as changes inside it notify nobody.
    makeObservable(
      this,
      { requests: observableRef, state: observable, getRequests: action, reset: action },
      { name: "FeatureRequestStoreBase" },
    );
  }
}

export const featureRequestsStore = lazySingleton(() => {
  const s = new FeatureRequestStore();
  registerConsoleStore(s);
  return s;
});

import { action, makeObservable, runInAction } from "mobx";
import { app } from "../app";
import { AddressModel } from "../Models/address_model";
import { decodeList } from "../Models/json";
import { lazySingleton, registerAccountStore } from "./registry";
import { ref, stateTable, value } from "./state_table";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "./request_rules";

const addressFields = stateTable({
  /** The address the form edits; kept until it is saved, then a new one, so that a second save adds no copy. */
  address: ref(() => new AddressModel({})),
  addresses: ref((): AddressModel[] => []),
  addressState: value(false),
  /** The last save was stopped for a required field left empty: the form marks those while they stay empty. */
  missingRequired: value(false),
});

/** The address fields a save needs. */
export const requiredAddressFields = ["title", "name", "lastname", "fullAddress"] as const;

export class AddressStoreBase extends addressFields.State {
  private readonly loads = new LatestAnswerWins();
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);

  private setAddressState(v: boolean): void {
    this.addressState = v;
  }

  async getAddress(): Promise<void> {
    const ticket = this.loads.next();
    this.setAddressState(true);
    try {
      const res = await app.dio.get<unknown>("address");
      const list = decodeList(res.data, AddressModel.fromJson);
      if (!this.loads.isCurrent(ticket)) return;
      runInAction(() => (this.addresses = list));
    } catch {
      // the picker keeps the list it had
    } finally {
      if (this.loads.isCurrent(ticket) && !this.writes.isRunning("save")) this.setAddressState(false);
    }
  }

  /**
   * Saves the form's address; a second press while it is sent is ignored. The save ends when the form has
   * closed: the list reloads after it.
   */
  async saveAddress(): Promise<void> {
    if (this.writes.isRunning("save")) return;
    const a = this.address;
    this.missingRequired = requiredAddressFields.some((f) => a[f] === "");
    if (this.missingRequired) {
      app.toastInfo("fillAllFields");
      return;
    }
    await this.writes.runThenReload(
      "save",
      async (live) => {
        const routeId = app.navigator.topId();
        this.setAddressState(true);
        try {
          await app.dio.post("address", JSON.stringify(a.toJson()));
          if (!live()) return false;
          runInAction(() => (this.address = new AddressModel({})));
          app.navigator.popIfTop(routeId);
          return true;
        } catch {
          // no message: the form stays as typed
          return false;
        } finally {
          if (live()) this.setAddressState(false);
        }
      },
      () => this.getAddress(),
    );
  }

  reset(): void {
    this.session.end();
    this.writes.clear();
    this.loads.reset();
    addressFields.reset(this);
  }
}

export class AddressStore extends AddressStoreBase {
  constructor() {
    super();
    makeObservable<AddressStoreBase, "setAddressState">(
      this,
      {
        ...addressFields.annotations,
        getAddress: action,
        saveAddress: action,
        setAddressState: action,
        reset: action,
      },
      { name: "AddressStoreBase" },
    );
  }
}

export const addressStore = lazySingleton(() => {
  const s = new AddressStore();
  registerAccountStore(s);
  return s;
});

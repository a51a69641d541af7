import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../app";
import { AddressModel } from "../Models/address_model";
import { decodeList } from "../Models/json";
import { lazySingleton, registerAccountStore } from "./registry";
import { RequestGate } from "./paged_loader";

export class AddressStoreBase {
  /** The address the form edits; kept until it is saved, then a new one, so that a second save adds no copy. */
  address: AddressModel = new AddressModel({});
  addresses: AddressModel[] = [];
  addressState = false;

  private readonly loads = new RequestGate();
  private saving = false;
  private generation = 0;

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
      if (this.loads.isCurrent(ticket) && !this.saving) this.setAddressState(false);
    }
  }

  /** Saves the form's address; a second press while it is sent is ignored. */
  async saveAddress(): Promise<void> {
    if (this.saving) return;
    const a = this.address;
    if (a.title === "" || a.name === "" || a.lastname === "" || a.fullAddress === "") {
      app.toastInfo("fillAllFields");
      return;
    }
    this.saving = true;
    const g = this.generation;
    const routeId = app.navigator.topId();
    this.setAddressState(true);
    try {
      await app.dio.post("address", JSON.stringify(a.toJson()));
      if (g !== this.generation) return;
      runInAction(() => (this.address = new AddressModel({})));
      app.navigator.popIfTop(routeId);
      this.saving = false;
      await this.getAddress();
    } catch {
      // no message: the form stays as typed
    } finally {
      if (g === this.generation) {
        this.saving = false;
        this.setAddressState(false);
      }
    }
  }

  reset(): void {
    this.generation++;
    this.loads.reset();
    this.saving = false;
    this.address = new AddressModel({});
    this.addresses = [];
    this.addressState = false;
  }
}

export class AddressStore extends AddressStoreBase {
  constructor() {
    super();
    makeObservable<AddressStoreBase, "setAddressState">(
      this,
      {
        address: observableRef,
        addresses: observableRef,
        addressState: observable,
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

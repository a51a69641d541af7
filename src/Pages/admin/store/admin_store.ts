import { action, makeObservable, observable } from "mobx";
import { lazySingleton } from "../../../Store/registry";
import { waitingRegistrationStore } from "./waiting_registration_store";

/** The console's tabs: 0 pending registrations, 1 users, 2 feature requests. */
export type AdminTab = 0 | 1 | 2;

/** The console's active tab, kept for the whole run. */
export class AdminStoreBase {
  activeIndex: AdminTab = 0;

  /** A navigation item is tapped; leaving the pending tab loads the pending list. */
  navigate(index: AdminTab): void {
    if (this.activeIndex === 0) void waitingRegistrationStore().getRegistrations();
    this.activeIndex = index;
  }

  toString(): string {
    return `activeIndex: ${this.activeIndex}` + "\n    ";
  }
}

export class AdminStore extends AdminStoreBase {
  constructor() {
    super();
    makeObservable(this, { activeIndex: observable, navigate: action }, { name: "AdminStoreBase" });
  }
}

export const adminStore = lazySingleton(() => new AdminStore());

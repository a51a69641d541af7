/*
 * Checks that resetting an account store leaves no data of the previous account behind. Each store
 * is taken from its getter, its observed fields are overwritten with other values, `reset()` runs,
 * and the result is compared with a newly constructed instance. Fields are found by inspection, so
 * a new one is covered without touching the test; one that should survive has to be named in
 * `kept`.
 */
import { isComputedProp, isObservableProp, runInAction, toJS } from "mobx";
import { describe, expect, it } from "vitest";
import { adminReservationStore } from "../Pages/admin/store/admin_reservation_store";
import { featureRequestsStore } from "../Pages/admin/store/feature_request_store";
import { userStore } from "../Pages/admin/store/user_store";
import { viewAsUser } from "../Pages/admin/store/view_as_user";
import { waitingRegistrationStore } from "../Pages/admin/store/waiting_registration_store";
import { accountStore } from "./account_store";
import { addressStore } from "./address_store";
import { contactStore } from "./contact_store";
import { employeStore } from "./employe_store";
import { importStore } from "./import_store";
import { paymentStore } from "./paymentStore";
import { profileStore } from "./profile_store";
import { registerStore } from "./register_store";
import { accountStores, type Resettable } from "./registry";
import { reservationStore } from "./reservation_store";
import { searchStore } from "./search_store";
import { settingsStore } from "./settings_store";
import { showReservationStore } from "./show_reservation_store";
import { statsStore } from "./stats_store";

const getters = [
  accountStore,
  addressStore,
  contactStore,
  employeStore,
  importStore,
  paymentStore,
  profileStore,
  registerStore,
  reservationStore,
  searchStore,
  settingsStore,
  showReservationStore,
  statsStore,
  adminReservationStore,
  featureRequestsStore,
  userStore,
  viewAsUser,
  waitingRegistrationStore,
];

/** Fields a reset keeps on purpose. */
const kept: Record<string, string[]> = {
  // a new key starts the account form over
  AccountStore: ["accountFormKey"],
  // the theme follows the device, not the account
  SettingsStore: ["isDarkMode"],
  // the frame's own flow ends the viewing when the frame closes
  ViewAsUser: ["state"],
};

/** Another value of the same kind, so a field left out of reset() still holds it afterwards. */
function changed(v: unknown): unknown {
  // The result has to differ from the input, or a forgotten field would go unnoticed: 0 becomes 7,
  // and an empty list gets one entry.
  if (typeof v === "string") return `${v}changed`;
  if (typeof v === "number") return v + 7;
  if (typeof v === "boolean") return !v;
  if (v instanceof Date) return new Date(2001, 0, 1);
  if (Array.isArray(v)) return [...v, { changed: true }];
  return { changed: true };
}

/**
 * Walks up the prototype chain to collect inherited names too, then keeps what MobX observes.
 * Computed values are left out because they are derived and cannot simply be assigned.
 */
function observedFields(store: object): string[] {
  const keys = new Set<string>();
  for (
    let o: object | null = store;
    o && o !== Object.prototype;
    o = Object.getPrototypeOf(o) as object | null
  )
    for (const k of Object.getOwnPropertyNames(o)) keys.add(k);
  return [...keys].filter((k) => isObservableProp(store, k) && !isComputedProp(store, k));
}

/** The value as plain data; a date made at reset time only has to be a date. */
function comparable(v: unknown): unknown {
  const plain: unknown = toJS(v);
  // The reset store and the fresh one create their dates at different moments, so comparing the
  // times would fail by chance.
  if (plain instanceof Date) return "a date";
  if (Array.isArray(plain)) return plain.map(comparable);
  if (plain && typeof plain === "object")
    return Object.fromEntries(Object.entries(plain).map(([k, x]) => [k, comparable(x)]));
  return plain;
}

describe("account stores", () => {
  it("the test reaches every store of the registry", () => {
    // Stores register on first use, so each getter has to run before counting. A registered store
    // that is absent from `getters` makes the lengths differ.
    for (const get of getters) get();
    expect(accountStores()).toHaveLength(getters.length);
  });

  it.each(getters.map((get) => [get().constructor.name, get] as const))(
    "%s: reset() puts every observed field back to its default",
    (name, get) => {
      const store = get() as unknown as Resettable & Record<string, unknown>;
      // Built with the constructor and not the getter, which would return the same shared instance
      // that is being changed.
      const fresh = new (store.constructor as new () => Record<string, unknown>)();
      const observed = observedFields(store);
      // Without this, a store with no observed fields would pass without checking anything.
      expect(observed.length).toBeGreaterThan(0);
      const fields = observed.filter((k) => !(kept[name] ?? []).includes(k));
      runInAction(() => {
        for (const k of fields) store[k] = changed(store[k]);
      });
      store.reset();
      // The key is compared along with the value so that a failure names the field.
      for (const k of fields) expect([k, comparable(store[k])]).toEqual([k, comparable(fresh[k])]);
    },
  );
});

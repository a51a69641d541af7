import { type AnnotationsMap, makeObservable, observable, observableRef, observableShallow } from "mobx";
import {
  boolOf,
  debugText,
  decimalOf,
  decodeGuard,
  instantOf,
  intOf,
  listOf,
  mapOf,
  optIntOf,
  textOf,
  textsOf,
} from "./json";
import { UserPref, UserPrefBase } from "./user_pref";

// Most accounts in answers (the employee of each reservation) come without preferences: their
// defaults are built only when read, once per account.
const defaultPrefs = new WeakMap<UserModelBase, UserPref>();

const model = "UserModel";

/** An account: the signed-in user, an employee, or a user listed in the console. */
export class UserModelBase {
  id: number | undefined;
  /** The account has an administrating account above it. */
  hasAdmin: boolean;
  /** The preferences of the answer or set later; without them the defaults are built on first read. */
  protected prefs: UserPref | undefined;
  dailyReservationCount: number;
  totalReservationCount: number;
  smsBalance: number;
  name: string;
  roles: string[];
  email: string;
  lastname: string;

  // each reservation of a list has its employee: read key by key by name
  constructor(json: unknown = {}, prefs: (json: unknown) => UserPref = UserPref.fromJson) {
    const m = mapOf(json, model);
    this.id = optIntOf(m.id, model, "id");
    this.hasAdmin = boolOf(m.hasAdmin, model, "hasAdmin", true);
    const prefsJson = m.userPrefs ?? undefined;
    this.prefs = prefsJson === undefined ? undefined : prefs(prefsJson);
    this.dailyReservationCount = intOf(m.dailyReservationCount, model, "dailyReservationCount", 0);
    this.totalReservationCount = intOf(m.totalReservationCount, model, "totalReservationCount", 0);
    this.smsBalance = decimalOf(m.smsBalance, model, "smsBalance", 0);
    this.name = textOf(m.name, model, "name");
    this.roles = textsOf(m.roles, model, "roles");
    this.email = textOf(m.email, model, "email");
    this.lastname = textOf(m.lastname, model, "lastname");
    // Read for validity only.
    if (m.created !== undefined) instantOf(m.created, model, "created");
    listOf(m.subUsers, model, "subUsers", checkUser);
  }

  get userPref(): UserPref {
    if (this.prefs) return this.prefs;
    let p = defaultPrefs.get(this);
    if (!p) {
      p = new UserPref();
      defaultPrefs.set(this, p);
    }
    return p;
  }

  set userPref(p: UserPref) {
    this.prefs = p;
  }

  get isAdmin(): boolean {
    return this.roles.includes("ROLE_ADMIN");
  }

  /** JSON.stringify writes the same form. */
  toJSON() {
    return this.toJson();
  }

  toJson() {
    return { id: this.id ?? null, name: this.name, email: this.email, lastname: this.lastname };
  }
}

/** Decodes an account only to check it, for keys that are read and not kept: no observable models are built. */
export function checkUser(json: unknown): void {
  decodeGuard(model, () => new UserModelBase(json, (p) => new UserPrefBase(p) as UserPref));
}

const annotations: AnnotationsMap<UserModelBase, "prefs"> = {
  id: observable,
  hasAdmin: observable,
  prefs: observableRef,
  dailyReservationCount: observable,
  totalReservationCount: observable,
  smsBalance: observable,
  name: observable,
  roles: observableShallow,
  email: observable,
  lastname: observable,
};
const options = { name: "UserModelBase" };

export class UserModel extends UserModelBase {
  constructor(json: unknown = {}) {
    super(json);
    makeObservable<UserModelBase, "prefs">(this, annotations, options);
  }

  static fromJson(json: unknown): UserModel {
    return decodeGuard(model, () => new UserModel(json));
  }

  clone(): UserModel {
    return Object.assign(new UserModel(), {
      id: this.id,
      hasAdmin: this.hasAdmin,
      userPref: this.userPref.clone(),
      dailyReservationCount: this.dailyReservationCount,
      totalReservationCount: this.totalReservationCount,
      smsBalance: this.smsBalance,
      name: this.name,
      roles: [...this.roles],
      email: this.email,
      lastname: this.lastname,
    } satisfies Partial<UserModelBase>);
  }

  toString(): string {
    return debugText(this, ["userPref", "smsBalance"]);
  }
}

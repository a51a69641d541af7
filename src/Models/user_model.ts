import { type AnnotationsMap, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { debugText, decodeGuard, JsonReader } from "./json";
import { UserPref, UserPrefBase } from "./user_pref";

// Most accounts in answers (the employee of each reservation) come without preferences: their
// defaults are built only when read, once per account.
const defaultPrefs = new WeakMap<UserModelBase, UserPref>();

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

  constructor(json: unknown = {}, prefs: (json: unknown) => UserPref = UserPref.fromJson) {
    const r = JsonReader.of(json, "UserModel");
    this.id = r.optInt("id");
    this.hasAdmin = r.bool("hasAdmin", true);
    const prefsJson = r.value("userPrefs");
    this.prefs = prefsJson === undefined ? undefined : prefs(prefsJson);
    this.dailyReservationCount = r.int("dailyReservationCount", 0);
    this.totalReservationCount = r.int("totalReservationCount", 0);
    this.smsBalance = r.decimal("smsBalance", 0);
    this.name = r.text("name");
    this.roles = r.texts("roles");
    this.email = r.text("email");
    this.lastname = r.text("lastname");
    // Read for validity only.
    r.instant("created");
    r.list("subUsers", checkUser);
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
  decodeGuard("UserModel", () => new UserModelBase(json, (p) => new UserPrefBase(p) as UserPref));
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
    return decodeGuard("UserModel", () => new UserModel(json));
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

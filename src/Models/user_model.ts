import { makeObservable, observable } from "mobx";
import { debugText, decodeGuard, JsonReader } from "./json";
import { UserPref, UserPrefBase } from "./user_pref";

/** An account: the signed-in user, an employee, or a user listed in the console. */
export class UserModelBase {
  id: number | undefined;
  /** The account has an administrating account above it. */
  hasAdmin: boolean;
  userPref: UserPref;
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
    this.userPref = r.model("userPrefs", prefs);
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

export class UserModel extends UserModelBase {
  constructor(json: unknown = {}) {
    super(json);
    makeObservable<UserModelBase>(
      this,
      {
        id: observable,
        hasAdmin: observable,
        userPref: observable.ref,
        dailyReservationCount: observable,
        totalReservationCount: observable,
        smsBalance: observable,
        name: observable,
        roles: observable.shallow,
        email: observable,
        lastname: observable,
      },
      { name: "UserModelBase" },
    );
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

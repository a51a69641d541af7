import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ProfileModel } from "../Models/profile_model";
import { UserPref } from "../Models/user_pref";
import { secureStorage } from "../Platform/secure_storage";

export const storageKeys = {
  isAdmin: "isAdmin",
  isDarkMode: "isDarkMode",
  language: "language",
  profile: "profile",
  userPref: "userPref",
} as const;

function background(p: Promise<unknown>): void {
  p.catch(() => console.error("secure storage write failed"));
}

function readJson(text: string | null): unknown {
  try {
    return JSON.parse(text ?? "{}");
  } catch {
    return undefined;
  }
}

/** In-memory cache of the settings kept in secure storage; the stores take their values from it. */
export class Storage {
  isAdmin = false;
  isDarkMode = false;
  /** False: the theme follows the platform. */
  isDarkModeSaved = false;
  language = "";
  profile: ProfileModel = new ProfileModel();
  /** The stored preferences of the last account; undefined when none are stored. */
  userPref: UserPref | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isAdmin: observable,
      isDarkMode: observable,
      isDarkModeSaved: observable,
      language: observable,
      profile: observableRef,
      userPref: observableRef,
      saveIsAdmin: action,
      saveIsDarkMode: action,
      saveLanguage: action,
      saveProfile: action,
      saveUserPref: action,
      forgetAccount: action,
    });
  }

  /** Reads a key only when present, so an absent key leaves the field at its default. */
  protected async readIfPresent(key: string): Promise<string | null | undefined> {
    const s = secureStorage();
    const [present, value] = await Promise.all([s.containsKey(key), s.read(key).catch(() => null)]);
    return present ? value : undefined;
  }

  /** Reads every key side by side: the start waits for the slowest read, not for their sum. */
  async getAll(): Promise<void> {
    await Promise.all([
      this.getProfile(),
      this.getIsAdmin(),
      this.getLanguage(),
      this.getIsDarkMode(),
      this.getUserPref(),
    ]);
  }

  /** A stored JSON model; undefined when absent or unreadable. */
  protected async readModel<T>(key: string, decode: (json: unknown) => T): Promise<T | undefined> {
    const v = await this.readIfPresent(key);
    if (v === undefined) return undefined;
    try {
      return decode(readJson(v));
    } catch {
      return undefined;
    }
  }

  async getProfile(): Promise<void> {
    const profile = await this.readModel(storageKeys.profile, ProfileModel.fromJson);
    if (!profile) return;
    runInAction(() => (this.profile = profile));
  }

  async getIsAdmin(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.isAdmin);
    if (v !== undefined) runInAction(() => (this.isAdmin = v === "1"));
  }

  async getLanguage(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.language);
    if (v !== undefined) runInAction(() => (this.language = v ?? ""));
  }

  async getIsDarkMode(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.isDarkMode);
    if (v === undefined) return;
    const dark = v === "1";
    runInAction(() => {
      this.isDarkModeSaved = true;
      this.isDarkMode = dark;
    });
  }

  async getUserPref(): Promise<void> {
    const pref = await this.readModel(storageKeys.userPref, UserPref.fromJson);
    if (pref) runInAction(() => (this.userPref = pref));
  }

  saveIsAdmin(v: boolean): void {
    background(secureStorage().write(storageKeys.isAdmin, v ? "1" : "0"));
    this.isAdmin = v;
  }

  saveIsDarkMode(v: boolean): void {
    background(secureStorage().write(storageKeys.isDarkMode, v ? "1" : "0"));
    this.isDarkModeSaved = true;
    this.isDarkMode = v;
  }

  /** Forgets the dark-mode choice; the theme follows the platform again. */
  async removeIsDarkMode(): Promise<void> {
    await secureStorage().delete(storageKeys.isDarkMode);
    runInAction(() => (this.isDarkModeSaved = false));
  }

  saveLanguage(label: string): void {
    background(secureStorage().write(storageKeys.language, label));
    this.language = label;
  }

  saveProfile(profile: ProfileModel): void {
    background(secureStorage().write(storageKeys.profile, JSON.stringify(profile.toJson())));
    this.profile = profile;
  }

  saveUserPref(pref: UserPref): void {
    background(secureStorage().write(storageKeys.userPref, JSON.stringify(pref.toJson())));
    this.userPref = pref;
  }

  /** A new session: the previous account's profile, flag and preferences are forgotten. */
  forgetAccount(): void {
    this.saveProfile(new ProfileModel());
    this.saveIsAdmin(false);
    background(secureStorage().delete(storageKeys.userPref));
    this.userPref = undefined;
  }

  async isDarkModeStored(): Promise<boolean> {
    return secureStorage().containsKey(storageKeys.isDarkMode);
  }
}

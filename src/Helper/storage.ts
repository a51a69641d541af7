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

/** In-memory cache of the settings kept in secure storage. */
export class Storage {
  isAdmin = false;
  isDarkMode = false;
  isDarkModeSaved = false;
  language = "";

  /** Reads a key only when present, so an absent key leaves the field at its default. */
  protected async readIfPresent(key: string): Promise<string | null | undefined> {
    const s = secureStorage();
    if (!(await s.containsKey(key))) return undefined;
    return s.read(key);
  }

  async getAll(): Promise<void> {
    await this.getProfile();
    await this.getIsAdmin();
    await this.getLanguage();
    await this.getIsDarkMode();
    await this.getUserPref();
  }

  async getProfile(): Promise<void> {
    // filled in with the account models
  }

  async getUserPref(): Promise<void> {
    // filled in with the account models
  }

  async getIsAdmin(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.isAdmin);
    if (v !== undefined) this.isAdmin = v === "1";
  }

  async getLanguage(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.language);
    if (v !== undefined) this.language = v ?? "";
  }

  async getIsDarkMode(): Promise<void> {
    const v = await this.readIfPresent(storageKeys.isDarkMode);
    if (v === undefined) return;
    this.isDarkModeSaved = true;
    this.isDarkMode = v === "1";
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

  async removeIsDarkMode(): Promise<void> {
    await secureStorage().delete(storageKeys.isDarkMode);
    this.isDarkModeSaved = false;
  }

  saveLanguage(label: string): void {
    background(secureStorage().write(storageKeys.language, label));
    this.language = label;
  }

  async isDarkModeStored(): Promise<boolean> {
    return secureStorage().containsKey(storageKeys.isDarkMode);
  }
}

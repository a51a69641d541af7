import { action, makeObservable, observable } from "mobx";
import { lazySingleton, registerAccountStore } from "./registry";

export class SettingsStoreBase {
  isDarkMode = false;

  setIsDarkMode(v: boolean): void {
    this.isDarkMode = v;
  }

  reset(): void {
    // account data only; the theme flag stays with the device
  }
}

export class SettingsStore extends SettingsStoreBase {
  constructor() {
    super();
    makeObservable<SettingsStoreBase>(
      this,
      { isDarkMode: observable, setIsDarkMode: action, reset: action },
      { name: "SettingsStoreBase" },
    );
  }
}

export const settingsStore = lazySingleton(() => {
  const s = new SettingsStore();
  registerAccountStore(s);
  return s;
});

/*
 * Keeps the chosen bottom navigation and overview indexes as MobX state, changed through actions,
 * and hands the language straight to uiLanguage without storing a copy.
 */
import { action, makeObservable, observable } from "mobx";
import { uiLanguage } from "../Helper/ui_language";
import { lazySingleton } from "./registry";

export class ConfigurationStoreBase {
  bottomNavigationIndex = 1;
  overviewIndex = 0;
  /** UI language code fixed at start: dates, "language" header, "Accept-Language" of new clients. */
  get language(): string {
    return uiLanguage.get();
  }
  set language(code: string) {
    uiLanguage.set(code);
  }

  setBottomNavigationIndex(i: number): void {
    this.bottomNavigationIndex = i;
  }

  setOverviewIndex(i: number): void {
    this.overviewIndex = i;
  }
}

export class ConfigurationStore extends ConfigurationStoreBase {
  constructor() {
    super();
    // Runs after super() because the index fields must exist before they are annotated. The
    // language accessor is not annotated, so this store does not track it.
    makeObservable<ConfigurationStoreBase>(
      this,
      {
        bottomNavigationIndex: observable,
        overviewIndex: observable,
        setBottomNavigationIndex: action,
        setOverviewIndex: action,
      },
      { name: "ConfigurationStoreBase" },
    );
  }
}

export const configurationStore = lazySingleton(() => new ConfigurationStore());

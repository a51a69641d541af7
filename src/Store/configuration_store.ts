import { action, makeObservable, observable } from "mobx";
import { lazySingleton } from "./registry";

export class ConfigurationStoreBase {
  bottomNavigationIndex = 1;
  overviewIndex = 0;
  /** UI language code fixed at start: dates, "language" header, "Accept-Language" of new clients. */
  language = "de";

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
    makeObservable<ConfigurationStoreBase>(
      this,
      {
        bottomNavigationIndex: observable,
        overviewIndex: observable,
        // observable so texts formatted before the start-up language step redraw in it
        language: observable,
        setBottomNavigationIndex: action,
        setOverviewIndex: action,
      },
      { name: "ConfigurationStoreBase" },
    );
  }
}

export const configurationStore = lazySingleton(() => new ConfigurationStore());

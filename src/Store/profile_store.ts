/*
 * Keeps the selected profile as one observed value that follows `app.storage.profile`; the first
 * use of the store creates it, registers it for account resets and starts that link.
 */
import { action, makeObservable, observableRef, reaction } from "mobx";
import { app } from "../app";
import { ProfileModel } from "../Models/profile_model";
import { lazySingleton, registerAccountStore } from "./registry";

/** The profile selected on this device. */
export class ProfileStoreBase {
  selectedProfile: ProfileModel = new ProfileModel();

  setSelectedProfile(p: ProfileModel): void {
    this.selectedProfile = p;
  }

  reset(): void {
    // Clears only the store's copy; the stored profile is untouched, and the reaction writes again
    // only when that one changes.
    this.selectedProfile = new ProfileModel();
  }
}

export class ProfileStore extends ProfileStoreBase {
  constructor() {
    super();
    makeObservable<ProfileStoreBase>(
      this,
      { selectedProfile: observableRef, setSelectedProfile: action, reset: action },
      { name: "ProfileStoreBase" },
    );
  }
}

export const profileStore = lazySingleton(() => {
  const s = new ProfileStore();
  registerAccountStore(s);
  // the device's profile: read at start, saved at logout
  reaction(
    () => app.storage.profile,
    (p) => s.setSelectedProfile(p),
    { fireImmediately: true },
  );
  return s;
});

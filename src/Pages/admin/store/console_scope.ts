import { registerAccountStore, resetAccountStores, type Resettable } from "../../../Store/registry";

let sparing = false;

/**
 * The console's stores reset with every account store at sign-in and logout. Entering or leaving
 * view-as-user resets the other account stores only: the console keeps the administrator's work.
 */
export function registerConsoleStore(store: Resettable): void {
  registerAccountStore({
    reset: () => {
      if (!sparing) store.reset();
    },
  });
}

/** Resets every account store except the console's. */
export function resetAccountStoresButConsole(): void {
  sparing = true;
  try {
    resetAccountStores();
  } finally {
    sparing = false;
  }
}

let covered = false;

/**
 * While the view-as-user frame is open for a user who is no administrator, the console's pages lie beneath
 * it and their requests would carry that user's token: their lists ask for no further page until it closes.
 */
export function coverConsole(on: boolean): void {
  covered = on;
}

export function consoleCovered(): boolean {
  return covered;
}

import { analytics, type EventParams } from "../../Platform/analytics";

/** Sends an analytics event before an action; it never blocks or fails the action. */
export function sendEvent(name: string, params?: EventParams): void {
  try {
    analytics()
      .logEvent(name, params)
      .catch(() => undefined);
  } catch {
    // analytics not available on this platform
  }
}

/** Standard event of a new account. */
export const signUpEvent = "sign_up";

import type { PushService } from "./push";

/** Browser notifications permission only; a browser has no OneSignal id here. */
export class WebPushService implements PushService {
  async initialize(_appId: string): Promise<void> {}

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // Some browsers and web views have no Notification API at all.
    if (typeof Notification === "undefined") return false;
    // A decided permission is answered without a prompt: "denied" gives false at once, and
    // `_fallbackToSettings` has no effect here.
    if (Notification.permission !== "default") return Notification.permission === "granted";
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      // A failed prompt counts as a refusal.
      return false;
    }
  }

  async getOneSignalId(): Promise<string | null> {
    return null;
  }
}

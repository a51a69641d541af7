import OneSignal from "onesignal-cordova-plugin";
import type { PushService } from "./push";

/** The push vendor's SDK (a Cordova plugin, run by Capacitor). */
export class NativePushService implements PushService {
  async initialize(appId: string): Promise<void> {
    // Not awaited: `initialize` resolving does not mean the device is registered, so the id can
    // still be null afterwards.
    OneSignal.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  async getOneSignalId(): Promise<string | null> {
    // An undefined id becomes null as well.
    return (await OneSignal.User.getOnesignalId()) ?? null;
  }
}

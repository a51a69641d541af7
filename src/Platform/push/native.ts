import { registerPlugin } from "@capacitor/core";
import type { PushService } from "./push";

interface OneSignalPlugin {
  initialize(o: { appId: string }): Promise<void>;
  requestPermission(o: { fallbackToSettings: boolean }): Promise<{ granted: boolean }>;
  getOnesignalId(): Promise<{ id: string | null }>;
}

const plugin = registerPlugin<OneSignalPlugin>("OneSignal");

export class NativePushService implements PushService {
  initialize(appId: string): Promise<void> {
    return plugin.initialize({ appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await plugin.requestPermission({ fallbackToSettings })).granted;
  }

  async getOneSignalId(): Promise<string | null> {
    return (await plugin.getOnesignalId()).id ?? null;
  }
}

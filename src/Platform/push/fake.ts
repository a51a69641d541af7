/*
 * Stands in for the push service by recording the app id and each permission request. The answers
 * come from `granted` and `id`, which a test sets beforehand.
 */
import type { PushService } from "./push";

export class FakePushService implements PushService {
  appId: string | undefined;
  permissionAsked: boolean[] = [];
  granted = true;
  /** The id the service reports. */
  id: string | null = null;

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionAsked.push(fallbackToSettings);
    return this.granted;
  }

  async getOneSignalId(): Promise<string | null> {
    return this.id;
  }
}

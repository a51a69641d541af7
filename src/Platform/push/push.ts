/** The push-notification service (OneSignal). */
export interface PushService {
  initialize(appId: string): Promise<void>;
  /** Asks the user; with `fallbackToSettings` a refused prompt leads to the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The device's OneSignal id, null while it has none. */
  getOneSignalId(): Promise<string | null>;
}

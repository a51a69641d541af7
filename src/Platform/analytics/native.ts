import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { Analytics, EventParams, FirebaseOptions } from "./analytics";

/** The analytics plugin reads the app's options from the native project (google-services.json). */
export class NativeAnalytics implements Analytics {
  initialize(_options: FirebaseOptions): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled: true });
  }

  logEvent(name: string, params: EventParams = {}): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }
}

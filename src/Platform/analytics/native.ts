import { registerPlugin } from "@capacitor/core";
import type { Analytics, EventParams, FirebaseOptions } from "./analytics";

interface FirebasePlugin {
  initializeApp(o: FirebaseOptions): Promise<void>;
  logEvent(o: { name: string; params: EventParams }): Promise<void>;
}

const plugin = registerPlugin<FirebasePlugin>("Firebase");

export class NativeAnalytics implements Analytics {
  initialize(options: FirebaseOptions): Promise<void> {
    return plugin.initializeApp(options);
  }

  logEvent(name: string, params: EventParams = {}): Promise<void> {
    return plugin.logEvent({ name, params });
  }
}

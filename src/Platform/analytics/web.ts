import type { Analytics, EventParams, FirebaseOptions } from "./analytics";

/** The web build sends no analytics. */
export class WebAnalytics implements Analytics {
  async initialize(_options: FirebaseOptions): Promise<void> {}
  async logEvent(_name: string, _params?: EventParams): Promise<void> {}
}

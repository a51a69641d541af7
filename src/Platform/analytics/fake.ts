/*
 * Keeps the options passed last and appends events in call order, so that a test can read both
 * back.
 */
import type { Analytics, EventParams, FirebaseOptions } from "./analytics";

export class FakeAnalytics implements Analytics {
  options: FirebaseOptions | undefined;
  readonly events: Array<{ name: string; params?: EventParams }> = [];

  async initialize(options: FirebaseOptions): Promise<void> {
    this.options = options;
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push({ name, params });
  }
}

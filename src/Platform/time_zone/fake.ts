/*
 * Reports a fixed zone that a test can change through `zone`.
 */
import type { TimeZone } from "./time_zone";

export class FakeTimeZone implements TimeZone {
  zone = "Europe/Berlin";

  async name(): Promise<string> {
    return this.zone;
  }
}

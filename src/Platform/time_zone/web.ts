/*
 * Reads the zone name from the runtime's Intl defaults on each call.
 */
import type { TimeZone } from "./time_zone";

export class WebTimeZone implements TimeZone {
  async name(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}

import type { TimeZone } from "./time_zone";
import { WebTimeZone } from "./web";

/** The app's web view follows the device's zone, so Intl answers there too. */
export class NativeTimeZone extends WebTimeZone implements TimeZone {}

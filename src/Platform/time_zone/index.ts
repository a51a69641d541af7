/*
 * Hands out one shared time-zone source, the browser's unless `set` replaces it.
 */
import { service } from "../platform";
import type { TimeZone } from "./time_zone";
import { WebTimeZone } from "./web";

export type { TimeZone };
export const timeZone = service<TimeZone>(() => new WebTimeZone());

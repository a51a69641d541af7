import { isNative, service } from "../platform";
import { NativeTimeZone } from "./native";
import type { TimeZone } from "./time_zone";
import { WebTimeZone } from "./web";

export type { TimeZone };
export const timeZone = service<TimeZone>(() => (isNative() ? new NativeTimeZone() : new WebTimeZone()));

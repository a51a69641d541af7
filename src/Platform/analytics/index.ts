import { isNative, service } from "../platform";
import type { Analytics } from "./analytics";
import { NativeAnalytics } from "./native";
import { WebAnalytics } from "./web";

export type { Analytics, EventParams, FirebaseOptions } from "./analytics";
export const analytics = service<Analytics>(() => (isNative() ? new NativeAnalytics() : new WebAnalytics()));

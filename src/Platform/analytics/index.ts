/*
 * Publishes the analytics service, whose default factory builds the web version.
 */
import { service } from "../platform";
import type { Analytics } from "./analytics";
import { WebAnalytics } from "./web";

export type { Analytics, EventParams, FirebaseOptions } from "./analytics";
export const analytics = service<Analytics>(() => new WebAnalytics());

/*
 * Hands out one shared push service, the browser's unless replaced through `set`.
 */
import { service } from "../platform";
import type { PushService } from "./push";
import { WebPushService } from "./web";

export type { PushService };
export const pushService = service<PushService>(() => new WebPushService());

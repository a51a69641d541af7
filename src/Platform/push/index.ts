import { isNative, service } from "../platform";
import { NativePushService } from "./native";
import type { PushService } from "./push";
import { WebPushService } from "./web";

export type { PushService };
export const pushService = service<PushService>(() =>
  isNative() ? new NativePushService() : new WebPushService(),
);

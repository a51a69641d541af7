import { isNative, service } from "../platform";
import { NativeWidgetBridge } from "./native";
import type { WidgetBridge } from "./widget_bridge";
import { WebWidgetBridge } from "./web";

export type { WidgetBridge };
export const widgetBridge = service<WidgetBridge>(() =>
  isNative() ? new NativeWidgetBridge() : new WebWidgetBridge(),
);

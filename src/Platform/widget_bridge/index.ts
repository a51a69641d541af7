/*
 * Hands out one shared widget bridge, the in-memory one unless `set` replaces it.
 */
import { service } from "../platform";
import type { WidgetBridge } from "./widget_bridge";
import { WebWidgetBridge } from "./web";

export type { WidgetBridge };
export const widgetBridge = service<WidgetBridge>(() => new WebWidgetBridge());

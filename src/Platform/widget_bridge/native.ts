import { registerPlugin } from "@capacitor/core";
import type { WidgetBridge } from "./widget_bridge";

/** Our plugin in the Android project (WidgetBridgePlugin.kt): it stores the item and redraws the widget. */
export interface WidgetBridgePlugin {
  setAppGroupId(o: { id: string }): Promise<void>;
  saveWidgetData(o: { id: string; value: string }): Promise<{ saved: boolean }>;
}

const plugin = registerPlugin<WidgetBridgePlugin>("WidgetBridge");

export class NativeWidgetBridge implements WidgetBridge {
  setAppGroupId(id: string): Promise<void> {
    return plugin.setAppGroupId({ id });
  }

  async saveWidgetData(id: string, value: string): Promise<boolean> {
    try {
      return (await plugin.saveWidgetData({ id, value })).saved;
    } catch {
      return false;
    }
  }
}

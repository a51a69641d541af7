import type { WidgetBridge } from "./widget_bridge";

/** Where an earlier version kept the items in the browser's storage. */
const legacyPrefix = "widget:";

/** No widget in a browser: items are kept in memory only, nothing of them stays on the device. */
export class WebWidgetBridge implements WidgetBridge {
  private readonly items = new Map<string, string>();

  constructor() {
    try {
      for (const key of Object.keys(localStorage))
        if (key.startsWith(legacyPrefix)) localStorage.removeItem(key);
    } catch {
      // no storage, nothing left in it
    }
  }

  async setAppGroupId(_id: string): Promise<void> {}

  async saveWidgetData(id: string, value: string): Promise<boolean> {
    this.items.set(id, value);
    return true;
  }
}

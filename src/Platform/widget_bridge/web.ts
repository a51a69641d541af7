import type { WidgetBridge } from "./widget_bridge";

const prefix = "widget:";

/** No widget in a browser: items are kept in localStorage. */
export class WebWidgetBridge implements WidgetBridge {
  async setAppGroupId(_id: string): Promise<void> {}

  async saveWidgetData(id: string, value: string): Promise<boolean> {
    try {
      localStorage.setItem(prefix + id, value);
      return true;
    } catch {
      return false;
    }
  }
}

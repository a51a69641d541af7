/*
 * Keeps widget items in a map for tests to inspect. With `accept` off, a save resolves false and
 * leaves any earlier item as it was.
 */
import type { WidgetBridge } from "./widget_bridge";

export class FakeWidgetBridge implements WidgetBridge {
  appGroupId: string | undefined;
  readonly items = new Map<string, string>();
  /** Whether saves are accepted. */
  accept = true;

  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }

  async saveWidgetData(id: string, value: string): Promise<boolean> {
    if (!this.accept) return false;
    this.items.set(id, value);
    return true;
  }
}

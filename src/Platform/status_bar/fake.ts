/*
 * Remembers the last colour and icon choice; both are undefined until `setColor` runs.
 */
import type { StatusBar } from "./status_bar";

export class FakeStatusBar implements StatusBar {
  color: string | undefined;
  lightIcons: boolean | undefined;

  async setColor(color: string, lightIcons: boolean): Promise<void> {
    this.color = color;
    this.lightIcons = lightIcons;
  }
}

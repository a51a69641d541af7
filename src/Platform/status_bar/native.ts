import { registerPlugin } from "@capacitor/core";
import type { StatusBar } from "./status_bar";

interface StatusBarPlugin {
  setBackgroundColor(o: { color: string }): Promise<void>;
  /** "DARK" is the style with light text. */
  setStyle(o: { style: "DARK" | "LIGHT" }): Promise<void>;
}

const plugin = registerPlugin<StatusBarPlugin>("StatusBar");

export class NativeStatusBar implements StatusBar {
  async setColor(color: string, lightIcons: boolean): Promise<void> {
    await plugin.setBackgroundColor({ color });
    await plugin.setStyle({ style: lightIcons ? "DARK" : "LIGHT" });
  }
}

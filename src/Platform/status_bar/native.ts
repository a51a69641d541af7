import { StatusBar as StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { StatusBar } from "./status_bar";

export class NativeStatusBar implements StatusBar {
  async setColor(color: string, lightIcons: boolean): Promise<void> {
    await StatusBarPlugin.setBackgroundColor({ color });
    // the dark style is the one with light text
    await StatusBarPlugin.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  }
}

import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import type { BackButton } from "./back_button";

interface AppPlugin {
  addListener(event: "backButton", fn: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

const plugin = registerPlugin<AppPlugin>("App");

export class NativeBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const handle = plugin.addListener("backButton", handler);
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void plugin.exitApp();
  }
}

/*
 * Connects the back button contract to the Capacitor App plugin.
 */
import { App } from "@capacitor/app";
import type { BackButton } from "./back_button";

export class NativeBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const handle = App.addListener("backButton", () => handler());
    // The plugin hands out its listener handle through a promise, so removal waits for that
    // promise and takes effect later than this call.
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

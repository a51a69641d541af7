/*
 * Writes the bar colour into the page's theme-color tag, creating the tag when the page has none.
 * The icon choice is ignored.
 */
import type { StatusBar } from "./status_bar";

/** Browsers colour their bar from the page's "theme-color". */
export class WebStatusBar implements StatusBar {
  async setColor(color: string, _lightIcons: boolean): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

import type { BackButton } from "./back_button";

/** Browsers have no back button of their own here: the history back is handled by the navigator view. */
export class WebBackButton implements BackButton {
  listen(_handler: () => void): () => void {
    return () => {};
  }
  exitApp(): void {}
}

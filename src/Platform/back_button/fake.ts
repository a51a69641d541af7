/*
 * Holds back-press handlers in a set, so that a test can press the button itself and count the
 * exits.
 */
import type { BackButton } from "./back_button";

export class FakeBackButton implements BackButton {
  private handlers = new Set<() => void>();
  exited = 0;

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exited++;
  }

  press(): void {
    for (const h of this.handlers) h();
  }
}

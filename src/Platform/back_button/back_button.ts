/** The system back button (Android). */
export interface BackButton {
  /** Calls `handler` on every press; returns the function that stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app, as a back press on the first page does. */
  exitApp(): void;
}

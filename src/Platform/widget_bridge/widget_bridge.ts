/** Data items shared with the home-screen widget. */
export interface WidgetBridge {
  setAppGroupId(id: string): Promise<void>;
  /** Resolves whether the item was accepted. */
  saveWidgetData(id: string, value: string): Promise<boolean>;
}

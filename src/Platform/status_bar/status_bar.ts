/** The platform status bar. */
export interface StatusBar {
  /** `color` as "#RRGGBB"; `lightIcons` for light icons on a dark bar. */
  setColor(color: string, lightIcons: boolean): Promise<void>;
}

/** The device's time-zone name, e.g. "Europe/Berlin". */
export interface TimeZone {
  name(): Promise<string>;
}

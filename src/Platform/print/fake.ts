import type { Printer } from "./printer";

export class FakePrinter implements Printer {
  /** A copy of each printed sheet with its job name. */
  readonly printed: { name: string; sheet: HTMLElement }[] = [];

  async printSheet(sheet: HTMLElement, { name }: { name: string; css: string }): Promise<void> {
    this.printed.push({ name, sheet: sheet.cloneNode(true) as HTMLElement });
  }
}

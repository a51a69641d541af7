/** A rendered sheet handed to the platform's print dialog. */
export interface Printer {
  /**
   * Prints `sheet`, an element in the page laid out for A4 portrait; `css` styles it (page size and margins
   * included). Resolves when the dialog has been handed the sheet.
   */
  printSheet(sheet: HTMLElement, o: { name: string; css: string }): Promise<void>;
}

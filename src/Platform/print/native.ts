import { Printer as PrinterPlugin } from "@capgo/capacitor-printer";
import type { Printer } from "./printer";

/** The system print dialog, fed with the sheet as a standalone document. */
export class NativePrinter implements Printer {
  printSheet(sheet: HTMLElement, { name, css }: { name: string; css: string }): Promise<void> {
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${css}</style></head><body>${sheet.outerHTML}</body></html>`;
    return PrinterPlugin.printHtml({ html, name });
  }
}

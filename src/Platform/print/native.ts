import { registerPlugin } from "@capacitor/core";
import type { Printer } from "./printer";

interface PrinterPlugin {
  printHtml(o: { html: string; name: string }): Promise<void>;
}

const plugin = registerPlugin<PrinterPlugin>("Printer");

/** The system print dialog, fed with the sheet as a standalone document. */
export class NativePrinter implements Printer {
  printSheet(sheet: HTMLElement, { name, css }: { name: string; css: string }): Promise<void> {
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${css}</style></head><body>${sheet.outerHTML}</body></html>`;
    return plugin.printHtml({ html, name });
  }
}

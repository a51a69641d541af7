import type { Printer } from "./printer";

const printingClass = "printing-sheet";
/** Longest wait for the dialog to close where the browser's print call does not block. */
const dialogWaitMs = 2000;

/** The browser's print dialog, showing only the sheet. */
export class WebPrinter implements Printer {
  async printSheet(sheet: HTMLElement, { css }: { name: string; css: string }): Promise<void> {
    const style = document.createElement("style");
    style.textContent = `${css}
@media print {
  body.${printingClass} > *:not([data-print-sheet]) { display: none !important; }
  body.${printingClass} > [data-print-sheet] { position: static !important; visibility: visible !important; }
}`;
    document.head.append(style);
    sheet.setAttribute("data-print-sheet", "");
    document.body.classList.add(printingClass);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closed = new Promise<void>((resolve) => {
      window.addEventListener("afterprint", () => resolve(), { once: true });
      timer = setTimeout(resolve, dialogWaitMs);
    });
    try {
      window.print();
      await closed;
    } finally {
      clearTimeout(timer);
      document.body.classList.remove(printingClass);
      style.remove();
    }
  }
}

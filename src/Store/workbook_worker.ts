// Reads a workbook away from the page's thread.
import { readWorkbook, type ImportLimits } from "./workbook_reader";

self.onmessage = (e: MessageEvent<{ bytes: ArrayBuffer; limits: ImportLimits }>) => {
  void readWorkbook(e.data.bytes, e.data.limits).then(
    (result) => self.postMessage(result),
    () => self.postMessage({ refused: "unreadable" }),
  );
};

// Reads a workbook away from the page's thread.
import { readMessages, readWorkbook, type ImportLimits, type ReadResult } from "./workbook_reader";

const post = (result: ReadResult) => {
  for (const message of readMessages(result)) self.postMessage(message);
};

self.onmessage = (e: MessageEvent<{ bytes: ArrayBuffer; limits: ImportLimits }>) => {
  // Both outcomes of the reading post a message, so a rejected promise reaches the page as a
  // refusal instead of leaving it waiting.
  void readWorkbook(e.data.bytes, e.data.limits).then(post, () => post({ refused: "unreadable" }));
};

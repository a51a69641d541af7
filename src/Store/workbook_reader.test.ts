/*
 * Tests the reading of .xlsx files from raw bytes to the sheet or refusal that the page gets. The
 * first group writes real workbooks with ExcelJS and passes them to readWorkbook, so that the zip
 * directory check, the parser and the row count all take part. The second group swaps the worker
 * for a plain object that answers with messages cut by readMessages, and checks how readInWorker
 * joins them, turns failures into refusals and ends the worker.
 */
import type { CellValue } from "exceljs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readInWorker, type ReaderWorker } from "./import_store";
import {
  importLimits,
  loadExcel,
  readMessages,
  readWorkbook,
  rowsPerMessage,
  unpackedSize,
  type ReadMessage,
  type ReadResult,
} from "./workbook_reader";

/** A workbook of one sheet; `at` puts rows at given row numbers (from 1). */
async function workbook(rows: Array<[number, CellValue[]]>, store = false): Promise<ArrayBuffer> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet("S1");
  for (const [at, cells] of rows) cells.forEach((v, c) => (ws.getRow(at).getCell(c + 1).value = v));
  // STORE leaves the parts uncompressed, so their XML stands readable in the file's bytes;
  // brokenXml searches for it there.
  const buf = (await wb.xlsx.writeBuffer(
    store ? { zip: { compression: "STORE" } } : {},
  )) as unknown as Uint8Array;
  // The array may be a view into a larger buffer, so only its own range is copied out; buf.buffer
  // alone could carry other bytes around the workbook.
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
}

const numbered = (...rows: CellValue[][]): Array<[number, CellValue[]]> => rows.map((r, i) => [i + 1, r]);
/**
 * Small enough to pass with little data: four rows under a heading already exceed maxRows, since 5
 * - 1 = 4 > 3.
 */
const small = { ...importLimits, maxFileBytes: 100_000, maxUnpackedBytes: 300_000, maxRows: 3 };

/** The bytes of the workbook with its sheet's XML broken, sizes unchanged. */
async function brokenXml(): Promise<ArrayBuffer> {
  const bytes = new Uint8Array(await workbook(numbered(["Nachname"], ["Berg"]), true));
  // This decoding gives one character per byte, so an index in the text is also an offset in the
  // bytes.
  const text = new TextDecoder("latin1").decode(bytes);
  const at = text.indexOf("<sheetData>");
  // Both tags are 11 bytes long, so the zip directory still holds and the size check passes; the
  // refusal has to come from loading.
  bytes.set(new TextEncoder().encode("<sheetData<"), at);
  return bytes.buffer;
}

describe("reading a workbook", () => {
  it("gives the heading row and the rows with a value; blank rows and gaps of rows are left out", async () => {
    // Row 3 is dropped as blank after trimming, while rows 4 to 299999 don't exist. In the last
    // row the missing cell stays undefined rather than becoming an empty text.
    const bytes = await workbook([
      [1, ["Vorname", "Nachname"]],
      [2, ["Ina", "Berg"]],
      [3, ["  ", ""]],
      [300000, [undefined as unknown as CellValue, "Spät"]],
    ]);
    expect(bytes.byteLength).toBeLessThan(10_000);
    expect(await readWorkbook(bytes, importLimits)).toEqual({
      sheet: {
        columnCount: 2,
        rows: [
          ["Vorname", "Nachname"],
          ["Ina", "Berg"],
          [undefined, "Spät"],
        ],
      },
    });
  });

  it.each<[string, () => Promise<ArrayBuffer>, ReadResult]>([
    [
      "more rows than the limit",
      () => workbook(numbered(["N"], ["a"], ["b"], ["c"], ["d"])),
      { refused: "tooManyRows" },
    ],
    [
      "a file over the size limit",
      () =>
        workbook(
          numbered(["N"], ...Array.from({ length: 5000 }, () => [crypto.randomUUID() + crypto.randomUUID()])),
        ),
      { refused: "tooLarge" },
    ],
    [
      "a workbook that unpacks over the limit",
      () => workbook(numbered(["N"], ["a".repeat(400_000)])),
      { refused: "tooLarge" },
    ],
    [
      "a renamed text file",
      async () => new TextEncoder().encode("Vorname;Nachname\nIna;Berg\n").buffer as ArrayBuffer,
      { refused: "unreadable" },
    ],
    [
      "random bytes",
      async () => crypto.getRandomValues(new Uint8Array(4096)).buffer,
      { refused: "unreadable" },
    ],
    ["broken XML", brokenXml, { refused: "unreadable" }],
    ["an empty file", async () => new ArrayBuffer(0), { refused: "unreadable" }],
  ])("refuses %s", async (_, make, want) => {
    // The bytes are made here, not in the table, so each case builds its file only when it runs.
    // The empty file ends in unpackedSize, which finds no end record.
    expect(await readWorkbook(await make(), small)).toEqual(want);
  });

  it("takes the unpacked size from the zip directory", async () => {
    const bytes = await workbook(numbered(["N"], ["a".repeat(50_000)]));
    expect(unpackedSize(bytes)).toBeGreaterThan(50_000);
    // The repeated letter compresses well, so a total above 50,000 can't be the packed length.
    expect(bytes.byteLength).toBeLessThan(20_000);
    expect(unpackedSize(new TextEncoder().encode("PK no zip").buffer as ArrayBuffer)).toBeUndefined();
  });
});

describe("reading in a worker", () => {
  afterEach(() => vi.useRealTimers());

  /** A worker that answers with `answer` (or never) and records what it was given. */
  function fakeWorker(answer?: (w: ReaderWorker) => void) {
    const seen = { posted: [] as unknown[], transferred: [] as Transferable[], terminated: 0 };
    const worker: ReaderWorker = {
      onmessage: null,
      onerror: null,
      postMessage(message, transfer) {
        seen.posted.push(message);
        seen.transferred.push(...transfer);
        // Answers after postMessage has returned, as a real worker would, not in the middle of the
        // call.
        if (answer) queueMicrotask(() => answer(worker));
      },
      terminate: () => void seen.terminated++,
    };
    return { seen, start: () => worker };
  }

  it("hands the bytes over to the worker and puts the sheet together from its messages, in order", async () => {
    // With 1000 rows per message, 2001 rows make two full parts and a last one of a single row.
    const rows = Array.from({ length: rowsPerMessage * 2 + 1 }, (_, i) => [`N${i}`, undefined]);
    const sheet = { rows, columnCount: 2 };
    const messages = readMessages({ sheet });
    expect(messages.map((m) => ("rows" in m ? [m.rows.length, m.done] : m))).toEqual([
      [rowsPerMessage, false],
      [rowsPerMessage, false],
      [1, true],
    ]);
    const { seen, start } = fakeWorker((w) => {
      for (const data of messages) w.onmessage?.({ data } as MessageEvent<ReadMessage>);
    });
    const bytes = new ArrayBuffer(8);
    await expect(readInWorker(bytes, importLimits, start)).resolves.toEqual({ sheet });
    expect(seen.posted).toEqual([{ bytes, limits: importLimits }]);
    expect(seen.transferred).toEqual([bytes]);
    expect(seen.terminated).toBe(1);
  });

  it("gives a refusal as the worker's one message", async () => {
    const messages = readMessages({ refused: "tooManyRows" });
    expect(messages).toEqual([{ refused: "tooManyRows" }]);
    const { start } = fakeWorker((w) => w.onmessage?.({ data: messages[0] } as MessageEvent<ReadMessage>));
    await expect(readInWorker(new ArrayBuffer(8), importLimits, start)).resolves.toEqual({
      refused: "tooManyRows",
    });
  });

  it("stops a worker that takes longer than the time limit", async () => {
    vi.useFakeTimers();
    const { seen, start } = fakeWorker();
    // Kept without awaiting: the promise settles only once the faked clock has been moved.
    const read = readInWorker(new ArrayBuffer(8), importLimits, start);
    // One millisecond short of the limit, here 29,999 ms, the worker must still be running.
    await vi.advanceTimersByTimeAsync(importLimits.timeLimitMs - 1);
    expect(seen.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toEqual({ refused: "tooSlow" });
    expect(seen.terminated).toBe(1);
  });

  it.each([
    ["a worker that fails", fakeWorker((w) => w.onerror?.({} as ErrorEvent)).start],
    [
      "no worker at all",
      () => {
        // Thrown while the worker is being started; it has to come out as a refusal, not as a
        // rejected promise.
        throw new Error("no workers here");
      },
    ],
  ])("%s reads as unreadable", async (_, start) => {
    await expect(readInWorker(new ArrayBuffer(8), importLimits, start)).resolves.toEqual({
      refused: "unreadable",
    });
  });
});

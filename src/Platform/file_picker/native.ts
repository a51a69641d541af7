/*
 * Picks one file through the Capacitor plugin, which gets MIME types for the extensions and
 * returns the content as base64 for bytesOf to decode.
 */
import { FilePicker as FilePickerPlugin } from "@capawesome/capacitor-file-picker";
import type { FilePicker, PickedFile } from "./file_picker";

/**
 * An extension without an entry here goes to the plugin unchanged.
 */
const mimeTypes: Record<string, string> = {
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

/**
 * atob gives one character per byte, with codes from 0 to 255: "AQI=" becomes the bytes 1 and 2.
 */
function bytesOf(base64: string): ArrayBuffer {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

export class NativeFilePicker implements FilePicker {
  async pickFile({ extensions }: { extensions: string[] }): Promise<PickedFile | undefined> {
    let result;
    try {
      result = await FilePickerPlugin.pickFiles({
        types: extensions.map((e) => mimeTypes[e] ?? e),
        limit: 1,
        readData: true,
      });
    } catch {
      // the plugin rejects when the user cancels
      return undefined;
    }
    const file = result.files[0];
    if (!file?.data) return undefined;
    // "docs/a.xlsx" gives "a.xlsx"; without a slash lastIndexOf is -1, so the slice starts at 0
    // and keeps the whole name.
    const path = file.path ?? file.name;
    return { name: path.slice(path.lastIndexOf("/") + 1), data: bytesOf(file.data) };
  }
}

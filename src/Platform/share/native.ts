import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { FileShare, SharedFile } from "./file_share";

function base64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The app's own cache directory, which no other app can read, and the system share sheet. */
export class NativeFileShare implements FileShare {
  async shareFile({ fileName, bytes, text }: SharedFile): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ text, files: [uri] });
  }
}

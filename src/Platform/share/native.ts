import { registerPlugin } from "@capacitor/core";
import type { FileShare, SharedFile } from "./file_share";

interface FilesystemPlugin {
  writeFile(o: {
    path: string;
    data: string;
    directory: "DOCUMENTS";
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

interface SharePlugin {
  share(o: { text: string; files: string[] }): Promise<unknown>;
}

const filesystem = registerPlugin<FilesystemPlugin>("Filesystem");
const share = registerPlugin<SharePlugin>("Share");

function base64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The app's documents directory and the system share sheet. */
export class NativeFileShare implements FileShare {
  async shareFile({ fileName, bytes, text }: SharedFile): Promise<void> {
    const { uri } = await filesystem.writeFile({
      path: fileName,
      data: base64(bytes),
      directory: "DOCUMENTS",
      recursive: true,
    });
    await share.share({ text, files: [uri] });
  }
}

import type { FileShare, SharedFile } from "./file_share";

export class FakeFileShare implements FileShare {
  /** Written files by name; a second write of a name replaces the first. */
  readonly files = new Map<string, Uint8Array>();
  readonly shared: { fileName: string; text: string }[] = [];
  /** Whether writing succeeds. */
  writable = true;

  async shareFile({ fileName, bytes, text }: SharedFile): Promise<void> {
    if (!this.writable) throw new Error("not writable");
    this.files.set(fileName, bytes);
    this.shared.push({ fileName, text });
  }
}

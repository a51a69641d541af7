/** A file handed to the platform: written where only the app reads it (a browser downloads it), then shared. */
export interface SharedFile {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Text shared along with the file. */
  text: string;
}

export interface FileShare {
  /** Writes the file (replacing one of the same name), then shares it; a failed write rejects before sharing. */
  shareFile(file: SharedFile): Promise<void>;
}

import type { FileShare, SharedFile } from "./file_share";

/** Browsers download the file, then offer it through the Web Share API where there is one. */
export class WebFileShare implements FileShare {
  async shareFile({ fileName, bytes, mimeType, text }: SharedFile): Promise<void> {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = fileName;
      a.style.display = "none";
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // the download has taken its copy once the click has run
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    const file = new File([blob], fileName, { type: mimeType });
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: [file] })) return;
    try {
      await navigator.share({ files: [file], text });
    } catch {
      // closed by the user, or not allowed without a fresh tap: the download is there
    }
  }
}

/*
 * Hands out one shared file share, the browser's unless `set` replaces it.
 */
import { service } from "../platform";
import type { FileShare, SharedFile } from "./file_share";
import { WebFileShare } from "./web";

export type { FileShare, SharedFile };
export const fileShare = service<FileShare>(() => new WebFileShare());

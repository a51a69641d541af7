import { isNative, service } from "../platform";
import type { FileShare, SharedFile } from "./file_share";
import { NativeFileShare } from "./native";
import { WebFileShare } from "./web";

export type { FileShare, SharedFile };
export const fileShare = service<FileShare>(() => (isNative() ? new NativeFileShare() : new WebFileShare()));

import { isNative, service } from "../platform";
import type { FilePicker, PickedFile } from "./file_picker";
import { NativeFilePicker } from "./native";
import { WebFilePicker } from "./web";

export type { FilePicker, PickedFile };
export const filePicker = service<FilePicker>(() =>
  isNative() ? new NativeFilePicker() : new WebFilePicker(),
);

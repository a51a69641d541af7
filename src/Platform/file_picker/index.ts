/*
 * Publishes the file picker service, built as the web version by default.
 */
import { service } from "../platform";
import type { FilePicker, PickedFile } from "./file_picker";
import { WebFilePicker } from "./web";

export type { FilePicker, PickedFile };
export const filePicker = service<FilePicker>(() => new WebFilePicker());

/** A file the user chose: its name (the path's last part where the platform gives a path) and its bytes. */
export interface PickedFile {
  name: string;
  data: ArrayBuffer;
}

/** The platform's file picker for one file. */
export interface FilePicker {
  /** Undefined when the user cancels. `extensions` without the dot, e.g. ["xlsx"]. */
  pickFile(o: { extensions: string[] }): Promise<PickedFile | undefined>;
}

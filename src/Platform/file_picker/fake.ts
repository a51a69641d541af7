import type { FilePicker, PickedFile } from "./file_picker";

export class FakeFilePicker implements FilePicker {
  /** What the next pick answers; undefined is a cancel. */
  next: PickedFile | undefined;
  calls: Array<{ extensions: string[] }> = [];

  async pickFile(o: { extensions: string[] }): Promise<PickedFile | undefined> {
    this.calls.push(o);
    return this.next;
  }
}

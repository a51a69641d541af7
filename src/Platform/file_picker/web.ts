/*
 * Opens the browser's file dialog from a temporary input and answers with the chosen file's name
 * and bytes, or undefined on cancel.
 */
import type { FilePicker, PickedFile } from "./file_picker";

/** The browser's file dialog through a hidden file input. */
export class WebFilePicker implements FilePicker {
  pickFile({ extensions }: { extensions: string[] }): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      // ["xlsx"] becomes ".xlsx"; this only filters the dialog, and the user may still choose
      // another type.
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.hidden = true;
      document.body.appendChild(input);
      // Removes the input on either event; a failed read rejects the promise.
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) resolve(undefined);
        else file.arrayBuffer().then((data) => resolve({ name: file.name, data }), reject);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      input.click();
    });
  }
}

import { createElement } from "react";
import { app } from "../../app";
import type { ContactModel } from "../../Models/contact_model";
import { contactStore } from "../../Store/contact_store";

/** A guest row's name tap: the guest becomes the selection and its details open. */
export async function openShowContact(c: ContactModel): Promise<void> {
  contactStore().setSelectedContact(c);
  const { ShowContact } = await import("./show_contact");
  void app.push(createElement(ShowContact));
}

/** A guest row's edit tap: the guest becomes the selection and the edit page opens on a copy of it. */
export async function openSaveContact(c: ContactModel): Promise<void> {
  contactStore().setSelectedContact(c);
  contactStore().beginEdit();
  const { SaveContact } = await import("./save_contact");
  void app.push(createElement(SaveContact));
}

/** The guests tab's import button. */
export async function openImportExcel(): Promise<void> {
  const { ImportExcel } = await import("../import_excel/import_excel");
  void app.push(createElement(ImportExcel));
}

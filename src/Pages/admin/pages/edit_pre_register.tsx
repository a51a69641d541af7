/*
 * Edits a pre-registration record in a form whose starting values come from the user store. Saving
 * hands the typed values back to that store, whose `saveState` drives the progress bar.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { MyAppbar } from "../../../Widget/my_appbar";
import { PageContent } from "../../../Widget/page_content";
import { userStore, type PreRegisterDraft } from "../store/user_store";
import { EditField, EditFormBody, useCheckedForm } from "./edit_form";

/**
 * The fields that take a full row each, in display order; name and lastname share a row and are
 * written out below. `keyof` makes a misspelled field a type error.
 */
const fields: Array<{ name: keyof PreRegisterDraft; labelKey: string }> = [
  { name: "phone", labelKey: "telefon" },
  { name: "bankNumber", labelKey: "bankNumber" },
  { name: "address", labelKey: "adres" },
  { name: "postcode", labelKey: "postaKodu" },
  { name: "companyName", labelKey: "firmaIsmi" },
];

/** Edits the selected user's pre-registration record. */
export const EditPreRegister = observer(function EditPreRegister() {
  const store = userStore();
  // Taken once on mounting, so the title stays as it was on opening even if the store swaps its
  // record during a save.
  const [record] = useState(() => store.selectedPreRegister);
  const { control, handleSubmit } = useCheckedForm<PreRegisterDraft>({
    name: record.name,
    lastname: record.lastname,
    phone: record.phone,
    bankNumber: record.bankNumber,
    address: record.address,
    postcode: record.postcode,
    companyName: record.companyName,
  });
  // No field here has rules, so empty values pass and reach the store too.
  const save = handleSubmit((v) => store.savePreRegister(v));
  return (
    <PageContent>
      <MyAppbar title={`${record.name} ${record.lastname}`} />
      <EditFormBody state={store.saveState} onSave={() => void save()} padTop>
        <Box sx={{ display: "flex", gap: 2 }}>
          <EditField control={control} name="name" labelKey="isim" />
          <EditField control={control} name="lastname" labelKey="soyisim" />
        </Box>
        {fields.map((f) => (
          <EditField key={f.name} control={control} name={f.name} labelKey={f.labelKey} />
        ))}
      </EditFormBody>
    </PageContent>
  );
});

/*
 * Edits one guest through a draft that is held twice. The form library keeps the text that is
 * shown and validated, and every change is also written into the draft taken from the store. A
 * save therefore passes no values: it validates the form and then calls the store, which already
 * has the edited guest. The store must have a draft before the page mounts, which the edit tap
 * sees to by calling beginEdit before it pushes the page.
 */
import Check from "@mui/icons-material/Check";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Controller, useForm, type Control } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { required, validators } from "../../Helper/validators";
import type { ContactModel, GuestTextField } from "../../Models/contact_model";
import { contactStore } from "../../Store/contact_store";
import { myInputDecoration } from "../../form_consts";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { PageFab } from "../../Widget/page_fab";

type FieldName = GuestTextField;

type Form = Record<FieldName, string>;

/**
 * The optional fields in display order. The name serves as form field, draft property and React
 * key at once, so each may appear only once.
 */
const plainFields: Array<{ name: FieldName; labelKey: string }> = [
  { name: "email", labelKey: "eposta" },
  { name: "phoneNumber", labelKey: "telefon" },
  { name: "phoneNumber2", labelKey: "telefonAlternatif" },
  { name: "street", labelKey: "caddeNumara" },
  { name: "postcode", labelKey: "postaKodu" },
  { name: "city", labelKey: "sehir" },
  { name: "companyName", labelKey: "firmaIsmi" },
];

/**
 * Binds one input to both the form and the draft. The Controller supplies the shown value and the
 * error, so the message under the input follows the rules of the form, not the state of the draft.
 */
function GuestField({
  draft,
  control,
  name,
  labelKey,
  isRequired = false,
}: {
  draft: ContactModel;
  control: Control<Form>;
  name: FieldName;
  labelKey: string;
  /**
   * When left out, the field gets no rules, so no text in it can hold back a save.
   */
  isRequired?: boolean;
}) {
  return (
    <Controller
      name={name}
      control={control}
      rules={isRequired ? validators(required) : undefined}
      render={({ field, fieldState }) => (
        <TextField
          {...myInputDecoration({ labelKey })}
          name={name}
          fullWidth
          value={field.value}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
          onChange={(e) => {
            // Both writes are needed: the form's copy drives display and validation, the draft's
            // copy is what gets saved. Without the second, an edit would show on screen but be
            // missing from the saved guest.
            field.onChange(e.target.value);
            draft[name] = e.target.value;
          }}
        />
      )}
    />
  );
}

/** Edit page of the selected guest: saves or removes it; the fields change a copy until the save succeeds. */
export const SaveContact = observer(function SaveContact() {
  const { t } = useTranslation();
  const store = contactStore();
  // The initializer runs once per mount, so the fields keep writing into the same draft even if
  // the store later holds another one.
  const [draft] = useState(() => store.editedContact);
  // The defaults are read on the first render only; from then on the form has its own values, and
  // each change is validated at once.
  const { control, trigger } = useForm<Form>({ mode: "onChange", defaultValues: draft.toJson() });
  const save = async () => {
    // Without arguments trigger checks all fields and resolves to false if one fails. With an
    // empty last name, for example, the message appears under that field and the store is not
    // called.
    if (await trigger()) void store.saveContact();
  };
  return (
    <PageContent readable>
      <Box sx={{ position: "relative" }}>
        <MyAppbar title={`${draft.name} ${draft.lastname}`} />
        <div className="ab-actions">
          <IconButton aria-label={t("sil")} onClick={() => void store.removeContact()}>
            <DeleteOutline />
          </IconButton>
        </div>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 12 }}
      >
        <LinearProgress state={store.saveContactState} />
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <GuestField draft={draft} control={control} name="name" labelKey="isim" isRequired />
          <GuestField draft={draft} control={control} name="lastname" labelKey="soyisim" isRequired />
        </Box>
        {plainFields.map((f) => (
          <Box key={f.name} sx={{ mt: 1.5 }}>
            <GuestField draft={draft} control={control} name={f.name} labelKey={f.labelKey} />
          </Box>
        ))}
      </Box>
      <PageFab aria-label={t("kaydet")} tone="success" onClick={() => void save()}>
        <Check />
      </PageFab>
    </PageContent>
  );
});

/*
 * Creates or edits an employee directly on the store's copy. The form library validates and
 * displays the text, while each field's onChanged writes the same text into the store, so saving
 * means validating and then calling the store without values. Whether the copy has an id decides
 * between the two uses of the page. The store also reports back: its states switch the icons to
 * loading signs, and an e-mail address it lists as refused is marked in the field.
 */
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Controller, useForm, type Control, type RegisterOptions } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { myInputDecoration } from "../../form_consts";
import { required, validators } from "../../Helper/validators";
import { employeStore } from "../../Store/employe_store";
import { MyLoading } from "../../Widget/my_loading";
import { PageContent } from "../../Widget/page_content";
import { fabPageBody, PageFab } from "../../Widget/page_fab";
import { BarWithActions } from "../settings/bar";

/**
 * The texts the form validates. The first three start from the employee; the password is not read
 * from it and starts empty.
 */
interface EmployeForm {
  name: string;
  lastname: string;
  email: string;
  password: string;
}

/**
 * Built once and shared by name, last name and e-mail. The password field goes without it, so an
 * existing employee can be saved with the password left empty.
 */
const requiredRule = validators(required);

/**
 * Joins three sources into one input: the form's value and error, the page's knowledge that a save
 * was tried, and the backend's refusal. It stores nothing outside the form itself and leaves that
 * to onChanged.
 */
function Field({
  control,
  name,
  labelKey,
  rules,
  obscure = false,
  tried,
  refusal,
  onChanged,
}: {
  control: Control<EmployeForm>;
  name: keyof EmployeForm;
  labelKey: string;
  rules?: RegisterOptions<EmployeForm, keyof EmployeForm>;
  obscure?: boolean;
  /** A save was tried: every field in error shows its message. */
  tried: boolean;
  /** The backend's message for this field's value, shown while it stays. */
  refusal?: string;
  /**
   * Gets every change, so that the caller can copy it to the store. A text that stayed in the form
   * alone would not be saved.
   */
  onChanged: (v: string) => void;
}) {
  // a field shows its message once the user has edited it or tried to save
  const [edited, setEdited] = useState(false);
  // Holds back only the form's own messages: an untouched empty field stays unmarked until a save
  // is tried. A refusal ignores this flag and shows at once, but gives way to a form message if
  // there are both.
  const shown = edited || tried;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <TextField
          {...myInputDecoration({ labelKey })}
          fullWidth
          type={obscure ? "password" : "text"}
          autoComplete={obscure ? "new-password" : "off"}
          name={field.name}
          value={field.value}
          inputRef={field.ref}
          onBlur={field.onBlur}
          error={(shown && !!fieldState.error) || refusal !== undefined}
          helperText={(shown ? fieldState.error?.message : undefined) ?? refusal}
          onChange={(e) => {
            // Stays set until the field unmounts, so typing one letter and deleting it again shows
            // the message for an empty field.
            setEdited(true);
            field.onChange(e.target.value);
            onChanged(e.target.value);
          }}
        />
      )}
    />
  );
}

/** Creates or edits one employee; the form works on the store's copy. */
export const AddEmploye = observer(function AddEmploye() {
  const { t } = useTranslation();
  const store = employeStore();
  // The handlers below write straight into this object. It has to be set through editEmploye
  // before the page mounts, because the form reads its defaults from it only on the first render.
  const e = store.employe;
  // An employee without an id is a new one: the title and the password label change, and there is
  // no delete button.
  const isNew = e.id === undefined;
  const { control, trigger } = useForm<EmployeForm>({
    mode: "onChange",
    defaultValues: { name: e.name, lastname: e.lastname, email: e.email, password: "" },
  });
  const [tried, setTried] = useState(false);
  // saves only a valid form; else every field in error shows its message and the first takes the focus
  const save = async () => {
    // Set before the check, so fields the user never touched show their errors too.
    setTried(true);
    // Passing undefined checks every field. Moving the focus works through the ref that each Field
    // hands to its input.
    if (await trigger(undefined, { shouldFocus: true })) void store.updateEmploye();
  };
  // The refusal is compared with the current text instead of being cleared on a change. Once the
  // address is altered the message goes, and typing the refused address again brings it back
  // without another save.
  return (
    <PageContent readable>
      <BarWithActions
        titleKey={isNew ? "newEmploye" : "employe"}
        actions={
          !isNew &&
          (store.stateRemove === "loading" ? (
            <Box sx={{ width: 40, height: 40 }}>
              <MyLoading />
            </Box>
          ) : (
            <IconButton aria-label={t("sil")} onClick={() => void store.remove()} sx={{ color: "inherit" }}>
              <DeleteIcon />
            </IconButton>
          ))
        }
      />
      <Box component="form" noValidate onSubmit={(ev) => ev.preventDefault()} sx={fabPageBody}>
        <Box sx={{ display: "flex", gap: 2 }}>
          <Field
            control={control}
            name="name"
            labelKey="isim"
            rules={requiredRule}
            tried={tried}
            onChanged={(v) => (e.name = v)}
          />
          <Field
            control={control}
            name="lastname"
            labelKey="soyisim"
            rules={requiredRule}
            tried={tried}
            onChanged={(v) => (e.lastname = v)}
          />
        </Box>
        <Field
          control={control}
          name="email"
          labelKey="eposta"
          rules={requiredRule}
          tried={tried}
          refusal={
            store.refusedEmail !== undefined && e.email === store.refusedEmail
              ? t("emailKullaniliyor")
              : undefined
          }
          onChanged={(v) => (e.email = v)}
        />
        <Field
          control={control}
          name="password"
          labelKey={isNew ? "sifre" : "yeniSifre"}
          obscure
          tried={tried}
          onChanged={(v) => (store.employePassword = v)}
        />
      </Box>
      <PageFab aria-label={t("kaydet")} tone="primary" onClick={() => void save()}>
        {store.stateUpdate === "loading" ? <MyLoading /> : <CheckIcon />}
      </PageFab>
    </PageContent>
  );
});

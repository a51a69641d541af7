import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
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
import { BarWithActions } from "../settings/bar";

interface EmployeForm {
  name: string;
  lastname: string;
  email: string;
  password: string;
}

const requiredRule = validators(required);

function Field({
  control,
  name,
  labelKey,
  rules,
  obscure = false,
  onChanged,
}: {
  control: Control<EmployeForm>;
  name: keyof EmployeForm;
  labelKey: string;
  rules?: RegisterOptions<EmployeForm, keyof EmployeForm>;
  obscure?: boolean;
  onChanged: (v: string) => void;
}) {
  // a field shows its message once the user has edited it
  const [edited, setEdited] = useState(false);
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
          error={edited && !!fieldState.error}
          helperText={edited ? fieldState.error?.message : undefined}
          onChange={(e) => {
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
  const e = store.employe;
  const isNew = e.id === undefined;
  const { control, trigger } = useForm<EmployeForm>({
    mode: "onChange",
    defaultValues: { name: e.name, lastname: e.lastname, email: e.email, password: "" },
  });
  // checks every field without showing messages; saves only a valid form
  const save = async () => {
    if (await trigger(undefined, { shouldFocus: false })) void store.updateEmploye();
  };
  return (
    <PageContent>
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
      <Box
        component="form"
        noValidate
        onSubmit={(ev) => ev.preventDefault()}
        sx={{ p: 2, pb: 12, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Box sx={{ display: "flex", gap: 2 }}>
          <Field
            control={control}
            name="name"
            labelKey="isim"
            rules={requiredRule}
            onChanged={(v) => (e.name = v)}
          />
          <Field
            control={control}
            name="lastname"
            labelKey="soyisim"
            rules={requiredRule}
            onChanged={(v) => (e.lastname = v)}
          />
        </Box>
        <Field
          control={control}
          name="email"
          labelKey="eposta"
          rules={requiredRule}
          onChanged={(v) => (e.email = v)}
        />
        <Field
          control={control}
          name="password"
          labelKey={isNew ? "sifre" : "yeniSifre"}
          obscure
          onChanged={(v) => (store.employePassword = v)}
        />
      </Box>
      <Fab
        aria-label={t("kaydet")}
        onClick={() => void save()}
        sx={{
          position: "fixed",
          bottom: 24,
          insetInlineEnd: 24,
          bgcolor: "primary.main",
          color: "primary.contrastText",
          "&:hover": { bgcolor: "primary.main" },
        }}
      >
        {store.stateUpdate === "loading" ? <MyLoading /> : <CheckIcon />}
      </Fab>
    </PageContent>
  );
});

/*
 * Lets the signed-in user change name, last name and password. The page first makes sure the
 * account is loaded, then has the store begin an edit, and only after that builds the form. Each
 * input lives twice: the form library holds it for validation, and the change handlers copy it to
 * the store. Saving validates the form's values and then calls the store, which sends its own
 * copy, so an input without a change handler would never be saved.
 */
import SaveIcon from "@mui/icons-material/Save";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useForm, type Control, type RegisterOptions } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { minLength6, required, validators } from "../../Helper/validators";
import { accountStore } from "../../Store/account_store";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { Responsive } from "../../Widget/responsive";
import { FormInput } from "../login/form_input";
import { GreenButton } from "../login/green_button";

/**
 * Values held for validation. Both passwords are plain strings, where empty means no password
 * change.
 */
export interface AccountForm {
  name: string;
  lastname: string;
  password: string;
  newPassword: string;
}

/** One rule on every layout: both optional; a new password needs 6 characters and the current one. */
export const passwordRules: Record<"password" | "newPassword", RegisterOptions<AccountForm>> = {
  password: validators((v, form) => (form as AccountForm).newPassword === "" || required(v, form)),
  newPassword: { ...validators(minLength6(true)), deps: ["password"] },
};

/**
 * Observes the store on its own, because the surrounding form is not an observer: a refused
 * password renders just these two fields again.
 */
const PasswordFields = observer(function PasswordFields({ control }: { control: Control<AccountForm> }) {
  const { t } = useTranslation();
  const store = accountStore();
  const current = (
    <FormInput
      control={control}
      name="password"
      labelKey="suankiSifre"
      obscureText
      autofillHints="current-password"
      rules={passwordRules.password}
      refusal={store.oldPasswordRefused ? t("sifreYanlis") : undefined}
      onChanged={(v) => store.setOldPassword(v)}
    />
  );
  // Its rule names "password" as a dependency, so typing here checks the current password again.
  // With "secret9" here and nothing there, the current password is reported as missing; clearing
  // this field lifts that.
  const next = (
    <FormInput
      control={control}
      name="newPassword"
      labelKey="yeniSifre"
      obscureText
      autofillHints="new-password"
      rules={passwordRules.newPassword}
      onChanged={(v) => store.setAccountNewPassword(v)}
    />
  );
  // Both layouts receive the same two elements, so rules and handlers cannot drift apart between
  // them.
  return (
    <Responsive
      mobile={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {current}
          {next}
        </Box>
      }
      desktop={
        <Box sx={{ display: "flex", gap: 2 }}>
          {current}
          {next}
        </Box>
      }
    />
  );
});

function AccountFormView() {
  const { t } = useTranslation();
  const store = accountStore();
  // The draft and empty password fields are made when the form is built.
  const [draft] = useState(() => store.accountDraft);
  // The onChange mode validates while typing. defaultValues count only when the form is created,
  // so resetting the fields takes a new key from the parent.
  const { control, handleSubmit } = useForm<AccountForm>({
    mode: "onChange",
    defaultValues: { name: draft.name, lastname: draft.lastname, password: "", newPassword: "" },
  });
  // The callback runs only if all rules pass. It hands over no values, because the store already
  // has them.
  const submit = handleSubmit(() => store.updateMyAccount());
  return (
    <Box
      component="form"
      noValidate
      autoComplete="on"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        void submit();
      }}
      sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Box sx={{ display: "flex", gap: 2 }}>
        <FormInput
          control={control}
          name="name"
          labelKey="isim"
          autofillHints="given-name"
          rules={validators(required)}
          onChanged={(v) => store.setDraftName(v)}
        />
        <FormInput
          control={control}
          name="lastname"
          labelKey="soyisim"
          autofillHints="family-name"
          rules={validators(required)}
          onChanged={(v) => store.setDraftLastname(v)}
        />
      </Box>
      <Typography sx={{ fontWeight: "bold" }}>{t("sifreDegistir")}</Typography>
      <PasswordFields control={control} />
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <GreenButton labelKey="kaydet" icon={<SaveIcon />} onClick={() => void submit()} />
      </Box>
      {/* lets Enter in a field submit the form */}
      <button type="submit" hidden />
    </Box>
  );
}

/** Name, last name and a password change of the signed-in account. */
export const MyAccount = observer(function MyAccount() {
  const store = accountStore();
  const loaded = store.user.id !== undefined;
  useEffect(() => {
    // Loads the account if the page is opened before it is known.
    if (store.user.id === undefined) void store.myAccount();
  }, [store]);
  // Each opening edits a fresh copy with empty password fields.
  const [started, setStarted] = useState(false);
  // Runs once the account is there, and started keeps it from running again during this opening; a
  // second run would throw away what the user has typed.
  useEffect(() => {
    if (!loaded || started) return;
    store.beginAccountEdit();
    setStarted(true);
  }, [loaded, started, store]);
  // The form copies the draft when it is built, so it has to wait for beginAccountEdit. Being
  // loaded is not enough, as the effect runs after that render.
  const ready = loaded && started;
  return (
    <PageContent>
      <MyAppbar titleKey="hesabim" />
      {!loaded && app.loading()}
      {ready && (
        <Box sx={{ overflowY: "auto" }}>
          <LinearProgress state={store.stateUpdateUser} />
          <AccountFormView key={store.accountFormKey} />
        </Box>
      )}
    </PageContent>
  );
});

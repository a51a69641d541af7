/*
 * Asks for the code sent by e-mail and has the account store check it. The typed text is held
 * twice: the form library keeps it for validation, and `onChanged` copies it to the store.
 * `verifyCode` is therefore given the mode and not the code.
 */
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { required, validators } from "../../Helper/validators";
import { accountStore } from "../../Store/account_store";
import { FormInput } from "./form_input";
import { EndAligned, FormPage } from "./form_page";
import { GreenButton } from "./green_button";

/** The e-mail code, in the registration mode or the password-reset mode. */
export const VerifyCode = observer(function VerifyCode({ register }: { register: boolean }) {
  const { t } = useTranslation();
  const store = accountStore();
  const { control, handleSubmit } = useForm<{ code: string }>({
    mode: "onChange",
    defaultValues: { code: "" },
  });
  // Shared by the form's submit and the button. `handleSubmit` runs the rules first, so an empty
  // code stops here and no check is started.
  const submit = () => void handleSubmit(() => store.verifyCode(register))();
  return (
    <FormPage titleKey="koduOnayla" state={store.stateUpdateUser} onSubmit={submit}>
      <Typography>{t("kodGonderdik")}</Typography>
      <FormInput
        control={control}
        name="code"
        labelKey="kod"
        keyboardType="number"
        autofillHints="one-time-code"
        rules={validators(required)}
        onChanged={(v) => store.setCode(v)}
      />
      <EndAligned>
        <GreenButton labelKey="devam" onClick={submit} />
      </EndAligned>
    </FormPage>
  );
});

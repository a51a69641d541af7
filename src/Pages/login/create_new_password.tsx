/*
 * Asks for a new password and sends it through the account store. The value is kept twice: the
 * form's copy is checked, the store's copy follows each change for `createNewPassword`, which
 * takes no argument.
 */
import SaveIcon from "@mui/icons-material/Save";
import { observer } from "mobx-react-lite";
import { useForm } from "react-hook-form";
import { minLength6, required, validators } from "../../Helper/validators";
import { accountStore } from "../../Store/account_store";
import { FormInput } from "./form_input";
import { EndAligned, FormPage } from "./form_page";
import { GreenButton } from "./green_button";

export const CreateNewPassword = observer(function CreateNewPassword() {
  const store = accountStore();
  // Checks run on every change, so the message follows the typing instead of waiting for a submit.
  const { control, handleSubmit } = useForm<{ password: string }>({
    mode: "onChange",
    defaultValues: { password: "" },
  });
  // `handleSubmit` returns a function, hence the second pair of parentheses. It runs the checks
  // first, and the store is called only if they pass: "12345" stops here, "123456" goes on. Enter
  // and the button share this path.
  const submit = () => void handleSubmit(() => store.createNewPassword())();
  return (
    <FormPage titleKey="yeniSifreOlustur" state={store.stateUpdateUser} onSubmit={submit}>
      <FormInput
        control={control}
        name="password"
        labelKey="yeniSifre"
        obscureText
        autofillHints="new-password"
        rules={validators(required, minLength6())}
        onChanged={(v) => store.setNewPassword(v)}
      />
      <EndAligned>
        <GreenButton labelKey="kaydet" icon={<SaveIcon />} onClick={submit} />
      </EndAligned>
    </FormPage>
  );
});

/*
 * Asks for the account's email address and has the account store send a code. Each change is
 * copied from the form to the store, because `sendCode` takes no argument.
 */
import { observer } from "mobx-react-lite";
import { useForm } from "react-hook-form";
import { required, validators } from "../../Helper/validators";
import { accountStore } from "../../Store/account_store";
import { FormInput } from "./form_input";
import { EndAligned, FormPage } from "./form_page";
import { GreenButton } from "./green_button";

export const ForgetPassword = observer(function ForgetPassword() {
  const store = accountStore();
  const { control, handleSubmit } = useForm<{ email: string }>({
    mode: "onChange",
    defaultValues: { email: "" },
  });
  // The store is called only when the form's checks pass. Here that means a filled field: the
  // address's format is not checked in this form.
  const submit = () => void handleSubmit(() => store.sendCode())();
  return (
    <FormPage titleKey="sifreyiUnuttum" state={store.stateUpdateUser} onSubmit={submit}>
      <FormInput
        control={control}
        name="email"
        labelKey="eposta"
        keyboardType="email"
        autofillHints="email"
        rules={validators(required)}
        onChanged={(v) => store.setEmail(v)}
      />
      <EndAligned>
        <GreenButton labelKey="devam" onClick={submit} />
      </EndAligned>
    </FormPage>
  );
});

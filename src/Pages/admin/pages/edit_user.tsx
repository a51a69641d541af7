/*
 * Edits the selected user's account, with a delete button in the bar. The form checks its fields
 * as they change, and a save reaches the user store only when the checks pass. The new password
 * takes a separate path from the other values: through a store field, not as an argument.
 */
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { minLength6, required, validators } from "../../../Helper/validators";
import { BarWithActions } from "../../settings/bar";
import { PageContent } from "../../../Widget/page_content";
import { userStore } from "../store/user_store";
import { EditField, EditFormBody, useCheckedForm } from "./edit_form";

interface UserForm {
  name: string;
  lastname: string;
  email: string;
  newPassword: string;
}

/**
 * Kept outside the component so the fields get the same rule objects on each render. The password
 * may stay blank; otherwise "abc" is refused and "abcdefg" accepted.
 */
const rules = {
  required: validators(required),
  newPassword: validators(minLength6(true)),
};

/** Edits the selected user's name, e-mail and, optionally, password. */
export const EditUser = observer(function EditUser() {
  const { t } = useTranslation();
  const store = userStore();
  // Held from mounting on, so a later change of the store's selection doesn't retitle an open
  // form.
  const [user] = useState(() => store.selected);
  const { control, handleSubmit } = useCheckedForm<UserForm>({
    name: user.name,
    lastname: user.lastname,
    email: user.email,
    newPassword: "",
  });
  const save = handleSubmit((v) => {
    // Must come before `saveUser`, which isn't passed the password. Writing it on each save, blank
    // or not, also replaces one left from an earlier user.
    store.newPassword = v.newPassword;
    void store.saveUser({ name: v.name, lastname: v.lastname, email: v.email });
  });
  return (
    <PageContent>
      <BarWithActions
        title={`${user.name} ${user.lastname}`}
        actions={
          <IconButton aria-label={t("sil")} onClick={() => void store.remove()}>
            <DeleteOutline />
          </IconButton>
        }
      />
      <EditFormBody state={store.saveState} onSave={() => void save()}>
        <Box sx={{ display: "flex", gap: 2 }}>
          <EditField control={control} name="name" labelKey="isim" rules={rules.required} />
          <EditField control={control} name="lastname" labelKey="soyisim" rules={rules.required} />
        </Box>
        <EditField control={control} name="email" labelKey="eposta" rules={rules.required} />
        <EditField
          control={control}
          name="newPassword"
          labelKey="yeniSifreOpsiyonel"
          rules={rules.newPassword}
          obscure
        />
      </EditFormBody>
    </PageContent>
  );
});

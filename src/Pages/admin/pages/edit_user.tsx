import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { minLength6, required, validators } from "../../../Helper/validators";
import { LinearProgress } from "../../../Widget/linear_progress";
import { BarWithActions } from "../../settings/bar";
import { PageContent } from "../../../Widget/page_content";
import { userStore } from "../store/user_store";
import { EditField, SaveFab } from "./edit_form";

interface UserForm {
  name: string;
  lastname: string;
  email: string;
  newPassword: string;
}

const rules = {
  required: validators(required),
  newPassword: validators(minLength6(true)),
};

/** Edits the selected user's name, e-mail and, optionally, password. */
export const EditUser = observer(function EditUser() {
  const { t } = useTranslation();
  const store = userStore();
  const [user] = useState(() => store.selected);
  const { control, handleSubmit, trigger } = useForm<UserForm>({
    mode: "all",
    defaultValues: { name: user.name, lastname: user.lastname, email: user.email, newPassword: "" },
  });
  useEffect(() => {
    void trigger();
  }, [trigger]);
  const save = handleSubmit((v) => {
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
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: 2, px: 2, pb: 10 }}
      >
        <LinearProgress state={store.saveState} />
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
        <button type="submit" hidden />
      </Box>
      <SaveFab label={t("kaydet")} onClick={() => void save()} />
    </PageContent>
  );
});

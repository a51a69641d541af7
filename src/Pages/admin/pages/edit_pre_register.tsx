import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { LinearProgress } from "../../../Widget/linear_progress";
import { MyAppbar } from "../../../Widget/my_appbar";
import { PageContent } from "../../../Widget/page_content";
import { userStore, type PreRegisterDraft } from "../store/user_store";
import { EditField, SaveFab } from "./edit_form";

const fields: Array<{ name: keyof PreRegisterDraft; labelKey: string }> = [
  { name: "phone", labelKey: "telefon" },
  { name: "bankNumber", labelKey: "bankNumber" },
  { name: "address", labelKey: "adres" },
  { name: "postcode", labelKey: "postaKodu" },
  { name: "companyName", labelKey: "firmaIsmi" },
];

/** Edits the selected user's pre-registration record. */
export const EditPreRegister = observer(function EditPreRegister() {
  const { t } = useTranslation();
  const store = userStore();
  const [record] = useState(() => store.selectedPreRegister);
  const { control, handleSubmit, trigger } = useForm<PreRegisterDraft>({
    mode: "all",
    defaultValues: {
      name: record.name,
      lastname: record.lastname,
      phone: record.phone,
      bankNumber: record.bankNumber,
      address: record.address,
      postcode: record.postcode,
      companyName: record.companyName,
    },
  });
  useEffect(() => {
    void trigger();
  }, [trigger]);
  const save = handleSubmit((v) => store.savePreRegister(v));
  return (
    <PageContent>
      <MyAppbar title={`${record.name} ${record.lastname}`} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          px: 2,
          pt: 2,
          pb: 10,
        }}
      >
        <LinearProgress state={store.saveState} />
        <Box sx={{ display: "flex", gap: 2 }}>
          <EditField control={control} name="name" labelKey="isim" />
          <EditField control={control} name="lastname" labelKey="soyisim" />
        </Box>
        {fields.map((f) => (
          <EditField key={f.name} control={control} name={f.name} labelKey={f.labelKey} />
        ))}
        <button type="submit" hidden />
      </Box>
      <SaveFab label={t("kaydet")} onClick={() => void save()} />
    </PageContent>
  );
});

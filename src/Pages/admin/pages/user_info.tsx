/*
 * Shows the selected user's name, email, SMS balance and pre-registration record, with a button
 * that starts viewing the app as that user. Everything on show comes from the user store, and
 * edits go back through it. The balance is changed in a bottom sheet whose open state is also in
 * the store, while the record is edited on a page of its own. That page is handed its record
 * through the store's selectedPreRegister field.
 */
import Badge from "@mui/icons-material/Badge";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import Sms from "@mui/icons-material/Sms";
import Visibility from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { createElement, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../../app";
import { LinearProgress } from "../../../Widget/linear_progress";
import { userStore } from "../store/user_store";
import { viewAsUser } from "../store/view_as_user";
import { InfoRow } from "./info_row";
import { registrationRows } from "./show_registration";
import { useDarkMode } from "../../../theme";

/** A balance as a real number: 25 shows as 25.0. */
export const balanceText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Gives each pushed edit form a new key, so its fields start from the record just selected and not
 * from an earlier form's state.
 */
let formKey = 0;

async function openEditPreRegister(): Promise<void> {
  const store = userStore();
  // Set before the first await, so the form is given the record that was on show at the click,
  // even if store.registration is replaced while the module loads. It is the same object, not a
  // copy.
  store.selectedPreRegister = store.registration;
  const { EditPreRegister } = await import("./edit_pre_register");
  void app.push(createElement(EditPreRegister, { key: ++formKey }));
}

/**
 * The bottom sheet for a new SMS balance. Typed text goes straight to the store, which decides
 * whether it is negative; that one flag marks the field, shows the message and blocks the save
 * button. Saving passes no value, since the store already has the text.
 */
const SmsSheet = observer(function SmsSheet() {
  const { t } = useTranslation();
  const store = userStore();
  const dark = useDarkMode();
  // The field is uncontrolled: defaultValue counts only when it mounts, so what is being typed is
  // not overwritten by a later balance. The drawer drops its content when closed, so the next
  // opening starts again from the current balance, with 12.5 shown as "12.5" and 0 as "0.0".
  return (
    <Drawer anchor="bottom" open={store.smsSheetOpen} onClose={() => store.closeSmsSheet()}>
      <Box data-testid="sms-sheet" sx={{ display: "flex", alignItems: "center", gap: 1, p: 2 }}>
        <TextField
          fullWidth
          autoFocus
          name="quantity"
          defaultValue={balanceText(store.selected.smsBalance)}
          slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": t("smsBalance") } }}
          error={store.quantityNegative}
          helperText={store.quantityNegative ? t("negatifOlamaz") : undefined}
          sx={dark ? { input: { color: "common.white" } } : undefined}
          onChange={(e) => store.setQuantityText(e.target.value)}
        />
        <Button
          variant="contained"
          disableElevation
          disabled={store.quantityNegative}
          onClick={() => void store.updateSmsQuantity()}
          sx={{
            bgcolor: "success.main",
            color: "success.contrastText",
            textTransform: "none",
            "&:hover": { bgcolor: "success.dark" },
          }}
        >
          {t("kaydet")}
        </Button>
      </Box>
    </Drawer>
  );
});

/**
 * The pre-registration record inside a frame, built from the same rows as the registration page
 * but without the note. While the record loads, the rows give way to the loading indicator and
 * editing is disabled, which keeps openEditPreRegister from picking up a record that is about to
 * be replaced.
 */
const RegistrationBox = observer(function RegistrationBox() {
  const { t } = useTranslation();
  const store = userStore();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <Typography sx={{ fontWeight: "bold" }}>{t("kayitTalebi")}</Typography>
        <IconButton
          aria-label={t("duzenle")}
          data-testid="edit-pre-register"
          // the record on show may still be the previous user's
          disabled={store.stateRegistration === "loading"}
          onClick={() => void openEditPreRegister()}
        >
          <EditOutlined />
        </IconButton>
      </Box>
      <Box
        data-testid="pre-register"
        sx={{ border: "1px solid", borderColor: "divider", borderRadius: "12px", py: 1 }}
      >
        {store.stateRegistration === "loading"
          ? app.loading()
          : registrationRows(store.registration, t, false).map((row) => (
              <InfoRow
                key={row.id}
                icon={row.icon}
                label={`${row.label} : `}
                value={row.value}
                testId={`pre-${row.id}`}
                dir={row.dir}
              />
            ))}
      </Box>
    </Box>
  );
});

/** The selected user's account, SMS balance and pre-registration record. */
export const UserInfo = observer(function UserInfo() {
  const { t } = useTranslation();
  // The sheet's open flag is in the store and would outlive this page, so the effect below
  // consists of a cleanup alone, which closes the sheet on unmount. Changing tabs in ShowUser does
  // not unmount this page and so does not trigger it.
  const store = userStore();
  const user = store.selected;
  // the sheet belongs to this page
  useEffect(() => () => store.closeSmsSheet(), [store]);
  // The progress bar follows saveState, whereas the loading of the record has its own state in
  // RegistrationBox. SmsSheet can stand last because a drawer is drawn in a layer above the page,
  // not in this column.
  return (
    <Box sx={{ pb: 2 }}>
      <LinearProgress state={store.saveState} />
      <Button
        startIcon={<Visibility />}
        sx={{ textTransform: "none", m: 1 }}
        onClick={() => void viewAsUser().start()}
      >
        {t("kullanicininGozundenKullan")}
      </Button>
      <InfoRow
        icon={<Badge />}
        label={`${t("isim")} : `}
        value={`${user.name} ${user.lastname}`}
        testId="user-name"
      />
      <InfoRow icon={<EmailOutlined />} label={`${t("eposta")} : `} value={user.email} testId="user-email" />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 0.5 }}>
        <Box sx={{ display: "flex", color: "text.secondary" }}>
          <Sms />
        </Box>
        <Typography sx={{ fontWeight: 500 }}>{t("kalanS")}</Typography>
        <Typography data-testid="sms-balance">{balanceText(user.smsBalance)}</Typography>
        <IconButton aria-label={t("duzenle")} data-testid="edit-sms" onClick={() => store.openSmsSheet()}>
          <EditOutlined />
        </IconButton>
      </Box>
      <RegistrationBox />
      <SmsSheet />
    </Box>
  );
});

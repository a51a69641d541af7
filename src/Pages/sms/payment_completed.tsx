import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { settingsStore } from "../../Store/settings_store";
import { makeTheme } from "../../theme";
import { i18n } from "../../Helper/i18n";

/** The back action or Escape close the dialog; where neither comes, it closes by itself after this long. */
export const completedShownMs = 3000;

const shown = observable.box(false);

export function closePaymentCompleted(): void {
  runInAction(() => shown.set(false));
}

export const PaymentCompletedDialog = observer(function PaymentCompletedDialog() {
  const { t } = useTranslation();
  const open = shown.get();
  useEffect(() => {
    if (!open) return;
    const removeBack = app.navigator.addBackHandler(closePaymentCompleted);
    const id = setTimeout(closePaymentCompleted, completedShownMs);
    return () => {
      clearTimeout(id);
      removeBack();
    };
  }, [open]);
  return (
    <ThemeProvider theme={makeTheme(settingsStore().isDarkMode, i18n.language === "ar")}>
      <Dialog
        open={open}
        onClose={(_e, reason) => {
          if (reason !== "backdropClick") closePaymentCompleted();
        }}
        slotProps={{ paper: { sx: { borderRadius: "20px" } } }}
      >
        <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 4 }}>
          <CheckCircleIcon sx={{ color: "#4CAF50", fontSize: 64 }} />
          <Typography sx={{ textAlign: "center" }}>{t("paymentCompleted")}</Typography>
        </DialogContent>
      </Dialog>
    </ThemeProvider>
  );
});

let mounted = false;

/** Shows the dialog over whatever page is on top; it lives outside the page stack. */
export function showPaymentCompleted(): void {
  if (!mounted && typeof document !== "undefined") {
    mounted = true;
    const host = document.createElement("div");
    document.body.append(host);
    createRoot(host).render(<PaymentCompletedDialog />);
  }
  runInAction(() => shown.set(true));
}

export const isPaymentCompletedShown = () => shown.get();

/*
 * Shows a short confirmation after a payment, driven only by the completedShown flag in the
 * payment store. Whoever sets the flag makes the dialog appear, and the timer, the back action and
 * Escape all end in closePaymentCompleted, which clears it. The dialog has a React root of its
 * own, so it stays mounted when the page that first asked for it is gone.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { paymentStore } from "../../Store/paymentStore";
import { settingsStore } from "../../Store/settings_store";
import { iconSize, makeTheme } from "../../theme";
import { i18n } from "../../Helper/i18n";

/** The back action or Escape close the dialog; where neither comes, it closes by itself after this long. */
export const completedShownMs = 3000;

export function closePaymentCompleted(): void {
  paymentStore().setCompletedShown(false);
}

export const PaymentCompletedDialog = observer(function PaymentCompletedDialog() {
  const { t } = useTranslation();
  const open = paymentStore().completedShown;
  useEffect(() => {
    // Back handler and timer exist only while the dialog is open, so a hidden dialog does not
    // catch the back action.
    if (!open) return;
    const removeBack = app.navigator.addBackHandler(closePaymentCompleted);
    const id = setTimeout(closePaymentCompleted, completedShownMs);
    // Runs on any way of closing. Without clearing the timer, one left from an early close could
    // shut the next confirmation too soon.
    return () => {
      clearTimeout(id);
      removeBack();
    };
  }, [open]);
  // Context from the app's own tree does not reach this separate root, so the theme is built here.
  // "ar" is the one language that passes true as the second argument.
  return (
    <ThemeProvider theme={makeTheme(settingsStore().isDarkMode, i18n.language === "ar")}>
      <Dialog
        open={open}
        onClose={(_e, reason) => {
          // A click beside the dialog is ignored, so a stray tap does not dismiss the
          // confirmation.
          if (reason !== "backdropClick") closePaymentCompleted();
        }}
        slotProps={{ paper: { sx: { borderRadius: "20px" } } }}
      >
        <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 4 }}>
          <CheckCircleIcon sx={{ color: "success.main", fontSize: iconSize.xl }} />
          <Typography sx={{ textAlign: "center" }}>{t("paymentCompleted")}</Typography>
        </DialogContent>
      </Dialog>
    </ThemeProvider>
  );
});

let mounted = false;

/** Mounts the dialog once; it lives outside the page stack and shows over whatever page is on top. */
export function mountPaymentCompleted(): void {
  if (mounted || typeof document === "undefined") return;
  // Set before rendering and never reset, so a second call adds no second host. Where there is no
  // document the function returns earlier and leaves the flag false.
  mounted = true;
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<PaymentCompletedDialog />);
}

export const isPaymentCompletedShown = () => paymentStore().completedShown;

import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { app } from "../app";
import { lookUp } from "../Helper/i18n";
import { toastFadeMs } from "../Helper/toasts";
import "./toast_host.css";

/** Toasts stacked at the top, centred, under the top bar. */
export const ToastHost = observer(function ToastHost() {
  // redraws on a change of language
  useTranslation();
  return (
    <div aria-live="polite" className="toast-stack">
      {app.toasts.toasts.map((toast) => (
        <Box
          key={toast.id}
          role="status"
          data-toast={toast.kind}
          sx={{
            bgcolor: `${toast.kind}.main`,
            color: `${toast.kind}.contrastText`,
            borderRadius: "10px",
            px: 2,
            py: 1,
            maxWidth: "80vw",
            textAlign: "center",
            opacity: toast.visible ? 1 : 0,
            transition: `opacity ${toastFadeMs}ms`,
            animation: `toast-in ${toastFadeMs}ms`,
            "@keyframes toast-in": { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {lookUp(toast.text)}
        </Box>
      ))}
    </div>
  );
});

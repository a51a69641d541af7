import { observer } from "mobx-react-lite";
import { app } from "../app";
import { lookUp, usePlainT } from "../Helper/i18n";
import { toastFadeMs } from "../Helper/toasts";
import "./toast_host.css";

/** Toasts stacked at the top, centred, under the top bar. */
export const ToastHost = observer(function ToastHost() {
  // redraws on a change of language
  usePlainT();
  return (
    <div aria-live="polite" className="toast-stack">
      {app.toasts.toasts.map((toast) => (
        <div
          key={toast.id}
          className="toast"
          role="status"
          data-toast={toast.kind}
          style={{
            opacity: toast.visible ? 1 : 0,
            transition: `opacity ${toastFadeMs}ms`,
            animationDuration: `${toastFadeMs}ms`,
          }}
        >
          {lookUp(toast.text)}
        </div>
      ))}
    </div>
  );
});

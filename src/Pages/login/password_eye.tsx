import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { accountStore } from "../../Store/account_store";

/** Eye icon of the sign-in and registration pages: one flag shows or hides both passwords. */
export const PasswordEye = observer(function PasswordEye() {
  const { t } = useTranslation();
  const store = accountStore();
  return (
    <IconButton
      edge="end"
      aria-label={t(store.showPassword ? "sifreyiGizle" : "sifreyiGoster")}
      onClick={() => store.toggleShowPassword()}
    >
      {store.showPassword ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
});

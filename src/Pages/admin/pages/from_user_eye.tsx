/*
 * Wraps the app's main shell in a header that names a user and has a close button. `Main` receives
 * no user from here: the `user` prop feeds only the header.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { app } from "../../../app";
import type { UserModel } from "../../../Models/user_model";
import { Main } from "../../main";

/** The signed-in shell as the chosen user sees it, under a header with the user's name. */
export function FromUserEye({ user }: { user: UserModel }) {
  const { t } = useTranslation();
  // The shell's box takes the height the header leaves, and `minHeight: 0` lets it shrink to that
  // instead of growing with its content past the page's end.
  return (
    <Box
      data-testid="from-user-eye"
      sx={{ display: "flex", flexDirection: "column", height: "100%", pt: "env(safe-area-inset-top)" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", pl: 1 }}>
        <Typography
          data-testid="viewed-user"
          sx={{ fontWeight: 500 }}
        >{`${user.name} ${user.lastname}`}</Typography>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label={t("kapat")} onClick={() => app.navigator.pop()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Main />
      </Box>
    </Box>
  );
}

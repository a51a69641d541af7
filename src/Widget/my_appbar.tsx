import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../app";
import { textSize } from "../theme";

export interface MyAppbarProps {
  /** Translation key of the title. */
  titleKey?: string;
  /** A title view, used when no key is given. */
  title?: ReactNode;
}

/** App bar with a back arrow whenever there is a page to go back to. */
export const MyAppbar = observer(function MyAppbar({ titleKey, title }: MyAppbarProps) {
  const { t } = useTranslation();
  const canPop = app.navigator.canPop();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: "surface.bar", color: "text.primary", backgroundImage: "none", boxShadow: "none" }}
    >
      <Toolbar>
        {canPop && (
          <IconButton
            edge="start"
            aria-label={t("geri")}
            onClick={() => app.navigator.pop()}
            sx={(theme) => ({
              color: "accent.main",
              mr: 1,
              transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined,
            })}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontSize: textSize.xl, fontFamily: '"Poppins", sans-serif', color: "inherit" }}
        >
          {titleKey !== undefined ? t(titleKey) : title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

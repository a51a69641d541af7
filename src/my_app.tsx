import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { Box, CssBaseline, ThemeProvider, useMediaQuery } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { app } from "./app";
import { rtlCache } from "./Helper/rtl_styles";
import { NavigatorView } from "./Widget/navigator_view";
import { ToastHost } from "./Widget/toast_host";
import { loginRoute, shellRoute } from "./Store/account_store";
import { settingsStore } from "./Store/settings_store";
import { makeTheme } from "./theme";
import { startWork } from "./start_work";
import { firstPage } from "./first_page";

const ltrCache = createCache({ key: "mui" });

export const MyApp = observer(function MyApp() {
  const { i18n } = useTranslation();
  const platformDark = useMediaQuery("(prefers-color-scheme: dark)");
  const started = useRef(false);
  const rtl = i18n.language === "ar";
  // A saved choice wins; without one the platform's mode is used.
  const dark = app.storage.isDarkModeSaved ? settingsStore().isDarkMode : platformDark;
  const theme = useMemo(() => makeTheme(dark, rtl), [dark, rtl]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (app.navigator.routes.length === 0)
      void app.navigator.push(firstPage(), {
        transition: "none",
        name: app.token.token ? shellRoute : loginRoute,
      });
    startWork();
  }, []);

  return (
    <CacheProvider value={(rtl && rtlCache()) || ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ height: "100dvh", width: "100%", maxWidth: 2000, mx: "auto", position: "relative" }}>
          <NavigatorView />
        </Box>
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
});

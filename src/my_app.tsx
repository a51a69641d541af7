import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider, useMediaQuery } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useEffect, useInsertionEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { app } from "./app";
import { rtlCache } from "./Helper/rtl_styles";
import { NavigatorView } from "./Widget/navigator_view";
import { ToastHost } from "./Widget/toast_host";
import { loginRoute, shellRoute } from "./Store/account_store";
import { settingsStore } from "./Store/settings_store";
import { cssTokens, makeTheme } from "./theme";
import { startWork } from "./start_work";
import { firstPage } from "./first_page";
import "./baseline.css";

const ltrCache = createCache({ key: "mui" });

let tokenSheet: HTMLStyleElement | undefined;

/** The theme's custom properties on :root, for the baseline and the plain style sheets: one rule, written as text. */
function useThemeTokens(theme: Theme): void {
  useInsertionEffect(() => {
    if (!tokenSheet) {
      tokenSheet = document.createElement("style");
      tokenSheet.dataset.themeTokens = "";
      document.head.appendChild(tokenSheet);
    }
    const tokens = Object.entries(cssTokens(theme)).map(([name, value]) => `${name}:${value}`);
    tokenSheet.textContent = `:root{${tokens.join(";")}}`;
  }, [theme]);
}

export const MyApp = observer(function MyApp() {
  const { i18n } = useTranslation();
  const platformDark = useMediaQuery("(prefers-color-scheme: dark)");
  const started = useRef(false);
  const rtl = i18n.language === "ar";
  // A saved choice wins; without one the platform's mode is used.
  const dark = app.storage.isDarkModeSaved ? settingsStore().isDarkMode : platformDark;
  const theme = useMemo(() => makeTheme(dark, rtl), [dark, rtl]);
  useThemeTokens(theme);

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
        <div className="app-frame">
          <NavigatorView />
        </div>
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
});

import { observer } from "mobx-react-lite";
import { useEffect, useInsertionEffect, useRef, useSyncExternalStore } from "react";
import { app } from "./app";
import type { Route } from "./Helper/navigator";
import { platformIsDark } from "./Helper/platform_brightness";
import { NavigatorView } from "./Widget/navigator_view";
import { framed } from "./Widget/page_frame";
import { ToastHost } from "./Widget/toast_host";
import { loginRoute, shellRoute } from "./Store/account_store";
import { settingsStore } from "./Store/settings_store";
import { cssTokens, DarkModeContext } from "./theme_tokens";
import { startWork } from "./start_work";
import { firstPage } from "./first_page";
import "./baseline.css";

let tokenSheet: HTMLStyleElement | undefined;

/** The theme's custom properties on :root, for the baseline and the plain style sheets: one rule, written as text. */
function useThemeTokens(dark: boolean): void {
  useInsertionEffect(() => {
    if (!tokenSheet) {
      tokenSheet = document.createElement("style");
      tokenSheet.dataset.themeTokens = "";
      document.head.appendChild(tokenSheet);
    }
    const tokens = Object.entries(cssTokens(dark)).map(([name, value]) => `${name}:${value}`);
    tokenSheet.textContent = `:root{${tokens.join(";")}}`;
  }, [dark]);
}

const darkQuery = "(prefers-color-scheme: dark)";

function followPlatformBrightness(changed: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener?.("change", changed);
  return () => query.removeEventListener?.("change", changed);
}

/**
 * Every page but the sign-in page and the plain ones (the shell, which frames its parts drawn with the
 * library itself) is drawn in the UI library's theme.
 */
const inTheme = (route: Route) =>
  route.name === loginRoute || route.plain ? route.element : framed(route.element);

/** The first page as the only one, unless a page is shown already; before the first drawing, so that draws it. */
export function showFirstPage(): void {
  if (app.navigator.routes.length > 0) return;
  void app.navigator.push(firstPage(), {
    transition: "none",
    name: app.token.token ? shellRoute : loginRoute,
    plain: true,
  });
}

export const MyApp = observer(function MyApp() {
  const platformDark = useSyncExternalStore(followPlatformBrightness, platformIsDark);
  const started = useRef(false);
  // A saved choice wins; without one the platform's mode is used.
  const dark = app.storage.isDarkModeSaved ? settingsStore().isDarkMode : platformDark;
  useThemeTokens(dark);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    showFirstPage();
    startWork();
  }, []);

  return (
    <DarkModeContext.Provider value={dark}>
      <div className="app-frame">
        <NavigatorView frame={inTheme} />
      </div>
      <ToastHost />
    </DarkModeContext.Provider>
  );
});

import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { i18n } from "../Helper/i18n";
import { rtlCache } from "../Helper/rtl_styles";
import { makeTheme } from "../theme";
import { useDarkMode } from "../theme_tokens";

const ltrCache = createCache({ key: "mui" });
const themes = new Map<string, Theme>();

/** The UI library's theme of a mode and direction, made once. */
function themeOf(dark: boolean, rtl: boolean): Theme {
  const key = `${dark} ${rtl}`;
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = makeTheme(dark, rtl)));
  return theme;
}

/** Makes the theme of a mode and the current language's direction ahead of the first page drawn in it. */
export function prepareTheme(dark: boolean): Theme {
  return themeOf(dark, i18n.language === "ar");
}

/** The UI library's theme (light or dark, right to left for Arabic) and style cache around a page. */
export function ThemeFrame({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const rtl = i18n.language === "ar";
  return (
    <CacheProvider value={(rtl && rtlCache()) || ltrCache}>
      <ThemeProvider theme={themeOf(useDarkMode(), rtl)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

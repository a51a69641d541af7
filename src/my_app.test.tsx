import { useTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadFirstPage } from "./first_page";
import { t } from "./Helper/i18n";
import { MyApp } from "./my_app";
import { shellRoute } from "./Store/account_store";
import { app, whenIdle } from "./test/app_test_utils";

function ThemeProbe() {
  const { palette } = useTheme();
  return <p>{`${palette.mode} ${palette.primary.main}`}</p>;
}

const token = (name: string) =>
  new RegExp(`${name}:([^;}]+)`).exec(
    document.querySelector("style[data-theme-tokens]")?.textContent ?? "",
  )?.[1];

describe("the app frame", () => {
  it.each([false, true])(
    "draws the sign-in page in the theme's mode, and the pages above it in the UI library's theme (dark %s)",
    async (dark) => {
      app.storage.saveIsDarkMode(dark);
      await loadFirstPage(Promise.resolve());
      render(<MyApp />);
      expect(await screen.findByRole("heading", { name: t("girisYap") })).toBeInTheDocument();
      const logo = document.querySelector(".login-logo img")!;
      expect(logo.getAttribute("src")).toMatch(dark ? /play1024white\.png$/ : /play1024\.png$/);
      // a page that takes the shell's route name (the console's view as a user) is still in the theme
      void app.navigator.push(<ThemeProbe />, { name: shellRoute });
      const probe = await screen.findByText(new RegExp(`^${dark ? "dark" : "light"} `));
      // the plain style sheets and the UI library's components take the same brand colour
      expect(probe.textContent).toBe(`${dark ? "dark" : "light"} ${token("--tv-brand")}`);
      await whenIdle();
    },
  );
});

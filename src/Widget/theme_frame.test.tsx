/*
 * Checks that ThemeFrame draws with the theme prepareTheme has already made, in light and dark and
 * in both text directions. A probe inside the frame reports the theme it gets, and a spy counts
 * how often one is built.
 */
import { useTheme, type Theme } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../Helper/i18n";
import { makeTheme } from "../theme";
import type * as ThemeModule from "../theme";
import { DarkModeContext } from "../theme_tokens";
import { prepareTheme, ThemeFrame } from "./theme_frame";

vi.mock("../theme", async (original) => {
  const m = await original<typeof ThemeModule>();
  // The spy still calls the real makeTheme, so the probe receives a genuine theme.
  return { ...m, makeTheme: vi.fn(m.makeTheme) };
});

function Probe({ seen }: { seen: (theme: Theme) => void }) {
  const theme = useTheme();
  useEffect(() => {
    seen(theme);
  });
  return null;
}

describe("the theme frame", () => {
  afterEach(async () => {
    // The language lives in the shared i18n object and would carry over into the next test.
    await act(() => i18n.changeLanguage("de"));
  });

  it.each([
    ["de", false, "ltr"],
    ["de", true, "ltr"],
    ["ar", false, "rtl"],
    ["ar", true, "rtl"],
  ] as const)("%s, dark %s: draws with the theme made ahead, made once", async (lang, dark, direction) => {
    await act(() => i18n.changeLanguage(lang));
    prepareTheme(dark);
    // Counted after the preparation, so the render below must add no call.
    const made = vi.mocked(makeTheme).mock.calls.length;
    let drawn: Theme | undefined;
    render(
      <DarkModeContext.Provider value={dark}>
        <ThemeFrame>
          <Probe seen={(theme) => (drawn = theme)} />
        </ThemeFrame>
      </DarkModeContext.Provider>,
    );
    expect(vi.mocked(makeTheme).mock.calls.length).toBe(made);
    expect(vi.mocked(makeTheme)).toHaveBeenCalledWith(dark, direction === "rtl");
    expect([drawn?.palette.mode, drawn?.direction]).toEqual([dark ? "dark" : "light", direction]);
  });
});

/*
 * Checks that cssTokens and makeTheme agree on colours and font in both modes. Both start from
 * modeColors, but the theme then passes through createTheme and the library's defaults, while the
 * tokens are a flat map written out by hand, so the two can drift apart. Each table row pairs a
 * custom property with a function that reads its counterpart from the finished palette.
 */
import { alpha, type Palette } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { makeTheme } from "./theme";
import { cssTokens } from "./theme_tokens";

// The plain style sheets and the UI library's components read the same colours.
describe.each([false, true])("custom properties and the UI library's theme (dark %s)", (dark) => {
  const theme = makeTheme(dark, false);
  const tokens = cssTokens(dark);

  // A token without a row is not compared, so a new one with a palette counterpart needs adding
  // here. The hour line is checked against the library's default grey, which makeTheme does not
  // set.
  it.each<[string, (p: Palette) => string]>([
    ["--tv-brand", (p) => p.primary.main],
    ["--tv-brand-hover", (p) => alpha(p.primary.main, p.action.hoverOpacity)],
    ["--tv-on-brand", (p) => p.primary.contrastText],
    ["--tv-on-colour", (p) => p.common.white],
    ["--tv-page", (p) => p.background.default],
    ["--tv-paper", (p) => p.background.paper],
    ["--tv-raised", (p) => p.surface.raised],
    ["--tv-hover", (p) => p.action.hover],
    ["--tv-accent", (p) => p.accent.main],
    ["--tv-bar", (p) => p.surface.bar],
    ["--tv-placeholder", (p) => alpha(p.text.primary, dark ? 0.13 : 0.11)],
    ["--tv-hour-line", (p) => p.grey[500]],
    ["--tv-progress", (p) => p.success.main],
    ["--tv-success", (p) => p.success.main],
    ["--tv-on-success", (p) => p.success.contrastText],
    ["--tv-on-error", (p) => p.error.contrastText],
    ["--tv-info", (p) => p.info.main],
    ["--tv-on-info", (p) => p.info.contrastText],
    ["--tv-progress-track", (p) => p.surface.progressTrack],
    ["--tv-text-primary", (p) => p.text.primary],
    ["--tv-text-secondary", (p) => p.text.secondary],
    ["--tv-black", (p) => p.common.black],
    ["--tv-calendar-today", (p) => p.calendar.today],
    ["--tv-calendar-holiday", (p) => p.calendar.holiday],
    ["--tv-calendar-outside", (p) => p.calendar.outside],
    ["--tv-calendar-disabled", (p) => p.calendar.disabled],
    ["--tv-calendar-marked", (p) => p.calendar.marked],
    ["--tv-divider", (p) => p.divider],
    ["--tv-disabled", (p) => p.action.disabled],
    ["--tv-note-panel", (p) => (p.mode === "dark" ? p.common.black : p.surface.card)],
    ["--tv-action", (p) => p.action.active],
    ["--tv-error", (p) => p.error.main],
    ["--tv-outline", (p) => p.surface.outline],
  ])("%s", (name, read) => {
    // Strings must match to the letter, so withAlpha has to format as the library's alpha does:
    // the dark brand #5B9DFB at 0.08 becomes "rgba(91, 157, 251, 0.08)".
    expect(tokens[name]).toBe(read(theme.palette));
  });

  it("the font", () => {
    expect(tokens["--tv-font"]).toBe(theme.typography.fontFamily);
  });
});

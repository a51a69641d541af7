/*
 * Measures colour pairs of the finished theme with contrastRatio in both modes, so a shade that
 * comes too close to its ground fails here. Text is held to 4.5:1, shapes such as outlines, tracks
 * and thumbs to 3:1. The colours are read from makeTheme, so what createTheme does with them is
 * covered too.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./Helper/contrast";
import { makeTheme } from "./theme";

// dark pages: the theme's default background
const page = (dark: boolean) => (dark ? "#121212" : "#ffffff");

describe.each([false, true])("theme colours (dark %s)", (dark) => {
  const p = makeTheme(dark, false).palette;

  it.each(["primary", "success", "error", "info"] as const)("%s carries its text at 4.5:1", (name) => {
    expect(contrastRatio(p[name].main, p[name].contrastText)).toBeGreaterThanOrEqual(4.5);
  });

  it("the brand bars carry white text at 4.5:1", () => {
    // primary.dark is mainColor in both modes, and the text is fixed white because contrastText
    // turns black in the dark theme.
    expect(contrastRatio(p.primary.dark, "#ffffff")).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ["brand text", () => p.primary.main, 4.5],
    ["save green as text", () => p.success.main, 4.5],
    ["holiday text", () => p.calendar.holiday, 4.5],
    ["back arrow", () => p.accent.main, 3],
    ["neighbouring month's day", () => p.calendar.outside, 4.5],
    ["field outline", () => p.surface.outline, 3],
  ] as const)("%s on the page reaches %f:1", (_, colour, ratio) => {
    expect(contrastRatio(colour(), page(dark))).toBeGreaterThanOrEqual(ratio);
  });
});

it("the save green reads on the light settings cards", () => {
  const p = makeTheme(false, false).palette;
  expect(contrastRatio(p.success.main, p.surface.card)).toBeGreaterThanOrEqual(4.5);
});

describe.each([false, true])("switches and fields (dark %s)", (dark) => {
  const theme = makeTheme(dark, false);
  const p = theme.palette;
  // In dark mode surface.card is translucent, so its opaque result is written out: 12 % white over
  // #121212 gives 18 + 0.12 × 237 ≈ 46, or 2e in each channel. If either colour changes, this
  // value must follow.
  const grounds = dark ? [page(true), "#2e2e2e"] : [page(false), p.surface.card];
  const switchStyle = theme.components!.MuiSwitch!.styleOverrides as {
    track: { backgroundColor: string };
  };

  it.each(grounds)("a switch's track, off and on, reaches 3:1 on %s", (ground) => {
    expect(contrastRatio(switchStyle.track.backgroundColor, ground)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(p.primary.main, ground)).toBeGreaterThanOrEqual(3);
  });

  it("an on switch's thumb stands out on its track", () => {
    expect(contrastRatio(p.primary.contrastText, p.primary.main)).toBeGreaterThanOrEqual(3);
  });

  it.each(grounds)("a field's outline reaches 3:1 on %s", (ground) => {
    expect(contrastRatio(p.surface.outline, ground)).toBeGreaterThanOrEqual(3);
  });
});

/*
 * Checks the colour helpers against known WCAG ratios, the choice of black or white text, and the
 * parsing of hex, rgb and rgba colours.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, luminance, textOn, withAlpha } from "./contrast";

describe("contrast", () => {
  // Compared to one decimal, so within 0.05. White on black is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ["#ffffff", "#000000", 21],
    ["#2a81fa", "#ffffff", 3.74],
    ["rgba(76, 175, 80, 1)", "#ffffff", 2.78],
  ])("%s on %s is %f:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["#4caf50", "#000000"],
    ["rgba(255, 152, 0, 1)", "#000000"],
    ["#3f51b5", "#ffffff"],
    ["rgba(121, 85, 72, 1)", "#ffffff"],
    ["#f44336", "#000000"],
  ])("text on %s is %s and reaches 4.5:1", (bg, fg) => {
    expect(textOn(bg)).toBe(fg);
    expect(contrastRatio(bg, fg)).toBeGreaterThanOrEqual(4.5);
  });

  it("reads the three channels of an rgba colour", () => {
    expect(luminance("rgba(0, 0, 0, 0.5)")).toBe(0);
    expect(luminance("rgb(255, 255, 255)")).toBeCloseTo(1);
  });

  // The opacity given replaces the colour's own: 0.87 becomes 0.11, not their product.
  it.each([
    ["#1862CC", 0.04, "rgba(24, 98, 204, 0.04)"],
    ["rgba(0, 0, 0, 0.87)", 0.11, "rgba(0, 0, 0, 0.11)"],
    ["rgb(255, 255, 255)", 0.13, "rgba(255, 255, 255, 0.13)"],
  ])("%s at opacity %f is %s", (css, opacity, out) => {
    expect(withAlpha(css, opacity)).toBe(out);
  });
});

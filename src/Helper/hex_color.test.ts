/*
 * Checks colour texts turned into ARGB numbers and CSS, and the dash shown for empty texts.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, HexColor, hexToCss } from "./hex_color";

describe("HexColor", () => {
  it.each([
    ["#9c27b0", 0xff9c27b0],
    ["9c27b0", 0xff9c27b0],
    ["#FFFFFF", 0xffffffff],
    ["809c27b0", 0x809c27b0],
    ["#809c27b0", 0x809c27b0],
    ["#000000", 0xff000000],
  ])("toColor(%s)", (text, argb) => {
    expect(HexColor.toColor(text)).toBe(argb);
  });

  it.each([
    ["", "-"],
    ["x", "x"],
    [" ", " "],
  ])("empty(%j) is %j", (text, shown) => {
    expect(HexColor.empty(text)).toBe(shown);
  });

  it("gives CSS colours with the alpha", () => {
    expect(hexToCss("#9c27b0")).toBe("rgba(156, 39, 176, 1)");
    // The alpha byte 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three places, giving
    // 0.502.
    expect(argbToCss(0x809c27b0)).toBe("rgba(156, 39, 176, 0.502)");
  });
});

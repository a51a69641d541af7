/*
 * Draws chips on several grounds and checks that pressed state, text colour, ring and tick agree
 * with `chosen`.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChoiceChip } from "./choice_chip";

describe("ChoiceChip", () => {
  it.each([
    [true, "#ff9800", "#000000"],
    [true, "#3f51b5", "#ffffff"],
    [false, "#ff9800", "#000000"],
  ])(
    "chosen %s on %s: ringed with a tick inside in the chip's text colour %s, or neither",
    (chosen, color, text) => {
      render(
        <ChoiceChip color={color} chosen={chosen} onTap={() => {}}>
          Terrace
        </ChoiceChip>,
      );
      const chip = screen.getByRole("button", { name: /Terrace/, pressed: chosen });
      expect(chip).toHaveStyle({ color: text });
      const tick = screen.queryByTestId("chosen-mark");
      // A tick elsewhere on the page counts as none: a chosen chip must hold it, and
      // `queryByTestId` gives null instead of throwing where there is none.
      expect(tick !== null && chip.contains(tick)).toBe(chosen);
      const ring = getComputedStyle(chip).boxShadow;
      if (chosen) expect(ring).toMatch(/0 0 0 4px/);
      else expect(ring).toBe("none");
    },
  );
});

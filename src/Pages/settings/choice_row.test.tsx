/*
 * Renders one row with a width of 230 and checks the computed styles that let its choice box
 * shrink before the label does.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { t } from "../../Helper/i18n";
import { ChoiceRow } from "./choice_row";

it("on a narrow screen the choice box gives way to its label and cuts a long choice with an ellipsis", () => {
  render(
    <ChoiceRow
      icon={null}
      labelKey="takvimTipi"
      current="Systemstandard"
      choices={[]}
      onPick={() => {}}
      width={230}
    />,
  );
  // The 230 px is a starting width: shrink 1 with minimum width 0 lets the box become narrower
  // than that.
  const box = getComputedStyle(screen.getByTestId("choice-box"));
  expect([box.width, box.flexShrink, box.minWidth]).toEqual(["230px", "1", "0"]);
  expect(getComputedStyle(screen.getByText(t("takvimTipi"))).minWidth).toBe("min-content");
  expect(screen.getByRole("textbox", { name: t("takvimTipi") }).style.textOverflow).toBe("ellipsis");
});

import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { accountStore } from "../Store/account_store";
import { Tag } from "./tag";

function writeGeneral(on: boolean) {
  runInAction(() => {
    accountStore().user.userPref.writeGeneral = on;
  });
}

describe("Tag", () => {
  it("shows the title in the theme's text colour for coloured chips on the item's colour", () => {
    render(<Tag item={{ title: "Terrace", color: "#9c27b0" }} />);
    const chip = screen.getByText("Terrace");
    expect(chip).toHaveStyle({ backgroundColor: "rgba(156, 39, 176, 1)" });
    expect(chip.style.color).toBe("var(--tv-on-colour)");
  });

  it("shows the blue general chip for an untitled item while the account wants it, else nothing", () => {
    writeGeneral(true);
    const { container } = render(<Tag item={{ title: "", color: "#9c27b0" }} />);
    expect(screen.getByText("General")).toHaveStyle({ backgroundColor: "#2196f3" });
    act(() => writeGeneral(false));
    expect(container).toBeEmptyDOMElement();
  });
});

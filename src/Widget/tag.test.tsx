/*
 * Renders Tag and checks the colours of titled chips, then that an untitled item's chip follows
 * the account's writeGeneral preference while it stays mounted.
 */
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
  it.each([
    ["#9c27b0", "rgba(156, 39, 176, 1)", "#ffffff"],
    ["#ff9800", "rgba(255, 152, 0, 1)", "#000000"],
    ["#4caf50", "rgba(76, 175, 80, 1)", "#000000"],
  ])("shows the title on the item's colour %s in black or white, whichever reads", (color, bg, text) => {
    render(<Tag item={{ title: "Terrace", color }} />);
    expect(screen.getByText("Terrace")).toHaveStyle({ backgroundColor: bg, color: text });
  });

  it("shows the blue general chip for an untitled item while the account wants it, else nothing", () => {
    writeGeneral(true);
    // The item's own purple must not show: without a title the general chip's blue is used.
    const { container } = render(<Tag item={{ title: "", color: "#9c27b0" }} />);
    expect(screen.getByText("General")).toHaveStyle({ backgroundColor: "#1976d2", color: "#ffffff" });
    // act lets the observer redraw before the next check; nothing renders the tag again by hand.
    act(() => writeGeneral(false));
    expect(container).toBeEmptyDOMElement();
  });
});

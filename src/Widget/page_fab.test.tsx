/*
 * Checks where the button stands and how it is named on both sides of the phone limit, which lies
 * between 599 and 600 pixels. The positions are read as computed styles, so the real style sheet
 * is put into the document first.
 */
import { act, render, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PageFab } from "./page_fab";
import { iconPath, PlainIcon } from "./plain_icon";

const startWidth = window.innerWidth;

/**
 * The DOM's own setter changes the width; `act` lets components that follow the width redraw
 * before the test goes on.
 */
function resize(width: number) {
  act(() => {
    (window as unknown as { happyDOM: { setInnerWidth(w: number): void } }).happyDOM.setInnerWidth(width);
  });
}

// The window is shared by the tests, so its width is put back after each.
afterEach(() => resize(startWidth));

// the button's places come from its style sheet
const sheet = document.createElement("style");
beforeAll(() => {
  sheet.textContent = readFileSync(join(process.cwd(), "src/Widget/page_fab.css"), "utf8");
  document.head.appendChild(sheet);
});
afterAll(() => sheet.remove());

describe("PageFab", () => {
  // The 1024 row asks for "scroller" and still expects the bar: `float` counts only on a phone.
  it.each([
    [390, "corner", false, "absolute"],
    [390, "scroller", false, "sticky"],
    [599, "corner", false, "absolute"],
    [600, "corner", true, "in flow"],
    [1024, "scroller", true, "in flow"],
  ] as const)("%d px wide, floating in the %s: in its own bar %s", (width, float, inBar, position) => {
    resize(width);
    const onClick = vi.fn();
    render(
      <PageFab label="Neue Reservierung" float={float} tone="primary" onClick={onClick}>
        <PlainIcon path={iconPath.add} />
      </PageFab>,
    );
    const button = screen.getByRole("button", { name: "Neue Reservierung" });
    expect(screen.queryByTestId("page-actions") !== null).toBe(inBar);
    // the label shows as text only in the bar; on a phone it names the round button
    expect(button.textContent).toBe(inBar ? "Neue Reservierung" : "");
    // "corner" puts the position on the button itself, "scroller" on the element around it, so
    // both are read and one match is enough.
    const placed = [getComputedStyle(button).position, getComputedStyle(button.parentElement!).position];
    if (position === "in flow") {
      expect(placed).not.toContain("absolute");
      expect(placed).not.toContain("sticky");
    } else expect(placed).toContain(position);
    button.click();
    expect(onClick).toHaveBeenCalledOnce();
  });
});

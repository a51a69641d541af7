/*
 * Checks that `Responsive` picks its view at the first drawing and again on a resize, on both
 * sides of the 600 pixel limit. The tests share one simulated window and set its width.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Responsive } from "./responsive";

const startWidth = window.innerWidth;

function resize(width: number) {
  // `act` has React finish the redraw that the resize brings, so the next query sees the new view.
  act(() => {
    (window as unknown as { happyDOM: { setInnerWidth(w: number): void } }).happyDOM.setInnerWidth(width);
  });
}

// The window outlives a test, so the width set last would carry over to the next one.
afterEach(() => resize(startWidth));

describe("Responsive", () => {
  it.each([
    [320, "mobile"],
    [599, "mobile"],
    [600, "desktop"],
    [1024, "desktop"],
  ])("%d pixels wide shows the %s view", (width, view) => {
    resize(width);
    render(<Responsive mobile={<p>mobile</p>} desktop={<p>desktop</p>} />);
    expect(screen.getByText(view)).toBeInTheDocument();
  });

  it("switches when the window crosses 600 pixels", () => {
    resize(700);
    render(<Responsive mobile={<p>mobile</p>} desktop={<p>desktop</p>} />);
    expect(screen.getByText("desktop")).toBeInTheDocument();
    resize(599);
    expect(screen.getByText("mobile")).toBeInTheDocument();
    expect(screen.queryByText("desktop")).toBeNull();
    resize(600);
    expect(screen.getByText("desktop")).toBeInTheDocument();
  });
});

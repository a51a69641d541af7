/*
 * Checks that an animation event with a registered name stops before React sees it, while one with
 * another name reaches both the capturing and the bubbling handler.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { quietAnimations } from "./quiet_animations";

quietAnimations("test-pulse");

describe("quietAnimations", () => {
  it.each([
    ["a quiet animation", "test-pulse", 0],
    ["any other animation", "test-slide", 1],
  ])("%s reaches the view's animation handlers %i time(s)", (_, animationName, calls) => {
    const onStart = vi.fn();
    const onStartCapture = vi.fn();
    render(
      <div onAnimationStart={onStart} onAnimationStartCapture={onStartCapture}>
        <span data-testid="animated" />
      </div>,
    );
    // Sent as a native event, so it passes the window first; without `bubbles` the bubbling
    // handler would stay at 0 for either name.
    screen
      .getByTestId("animated")
      .dispatchEvent(new AnimationEvent("animationstart", { animationName, bubbles: true }));
    expect(onStart).toHaveBeenCalledTimes(calls);
    expect(onStartCapture).toHaveBeenCalledTimes(calls);
  });
});

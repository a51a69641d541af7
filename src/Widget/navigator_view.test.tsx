/*
 * Steps the page stack through a slide and checks which layer is hidden, inert or shielded at each
 * moment. Faked timers and animation frames make the order exact: a push, one frame that starts
 * the slide, then the page's duration until it counts as come in.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { app } from "../app";
import type { Route } from "../Helper/navigator";
import { NavigatorView } from "./navigator_view";

/**
 * Layers come in document order, which is the stack's order: the lowest page first.
 */
const layers = () => [...document.querySelectorAll("[data-route-id]")];
const shield = () => document.querySelector(".nav-shield");

describe("NavigatorView", () => {
  it("a page opened above hides the one below and takes its focus at once, makes it inert once it has come in, and gives it back at once when closed", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    act(() => void app.navigator.push(<button type="button">below</button>));
    render(<NavigatorView />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const button = screen.getByRole("button", { name: "below" });
    button.focus();

    // Pushed after the first drawing, since pages drawn with the stack's first render skip their
    // animation.
    act(() => void app.navigator.push(<p>above</p>, { duration: 300 }));
    const [lower, top] = layers();
    expect(lower).toHaveAttribute("aria-hidden", "true");
    expect(document.activeElement).not.toBe(button);
    // while the page slides in, the shield between the two takes the taps on the page below
    expect(lower).not.toHaveAttribute("inert");
    expect(shield()?.nextElementSibling).toBe(top);
    expect(top).not.toHaveAttribute("inert");

    // a frame starts the slide, which runs for the page's duration
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The 300 ms timer is set only by the effect that follows this frame's redraw, so the frame
    // and the duration are advanced in separate steps.
    expect(lower).not.toHaveAttribute("inert");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(lower).toHaveAttribute("inert");
    expect(shield()).toBeNull();
    expect(top).not.toHaveAttribute("inert");
    expect(top).toHaveAttribute("aria-hidden", "false");

    act(() => void app.navigator.pop());
    // The same element must remain: layers are keyed by route id, so closing the top page does not
    // rebuild the one below.
    expect(layers()).toEqual([lower]);
    expect(lower).not.toHaveAttribute("inert");
    expect(lower).toHaveAttribute("aria-hidden", "false");
    expect(shield()).toBeNull();
  });

  it("draws the stack once when the first page comes in, and again when a page above it has", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    // Each drawing of a layer calls `frame` once, so the spy counts drawings.
    const frame = vi.fn((route: Route) => route.element);
    act(() => void app.navigator.push(<p>first</p>, { transition: "none" }));
    render(<NavigatorView frame={frame} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The first page does report that it has come in, but the view ignores that for the lowest
    // route, so no state changes and the count stays at 1.
    expect(frame).toHaveBeenCalledTimes(1);

    act(() => void app.navigator.push(<p>above</p>, { duration: 300 }));
    // Drops the calls made by the push itself, leaving those of the slide and its end.
    frame.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // the page below turns inert once the one above has come in
    expect(frame).toHaveBeenCalled();
    expect(layers()[0]).toHaveAttribute("inert");
  });
});

/*
 * Checks when `preloadedView` suspends and how often it fetches. The tests pass in their own fetch
 * functions and so decide when the code arrives or fails; a small counter plays the loaded page,
 * its count showing whether state outlives a redraw.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { preloadedView } from "./preloaded_view";

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

const shown = (view: ReturnType<typeof preloadedView>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <view.View />
    </Suspense>,
  );

describe("preloadedView", () => {
  it("draws a view whose code has loaded in the first commit, without the fallback", async () => {
    const view = preloadedView(() => Promise.resolve(Counter));
    await view.load();
    shown(view);
    expect(screen.getByRole("button")).toHaveTextContent("count 0");
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("suspends until code that is still loading comes, then keeps the page's state", async () => {
    let arrive!: (c: typeof Counter) => void;
    // `arrive` is set when the fetch function runs, which the first drawing brings about, so it
    // can be called only after `shown`.
    const view = preloadedView(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = shown(view);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => arrive(Counter));
    act(() => screen.getByRole("button").click());
    // drawn again after the code's load has settled: still the same page
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <view.View />
      </Suspense>,
    );
    // `View` still holds the lazy component it chose first; taking up the loaded one now would
    // mount a new counter at 0.
    expect(screen.getByRole("button")).toHaveTextContent("count 1");
  });

  it("fetches once, and again after a failed fetch", async () => {
    const fetch = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Counter);
    const view = preloadedView(fetch);
    await expect(view.load()).rejects.toThrow("offline");
    // The failed fetch is one call and the two loads made together share the second, so 2 in all.
    await expect(Promise.all([view.load(), view.load()])).resolves.toEqual([Counter, Counter]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

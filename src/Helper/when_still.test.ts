/*
 * Checks on a fake clock that deferred work waits for scrolling to end and then runs once. The
 * time of the last scroll is kept in the module and outlives a test, so the case without scrolling
 * has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scrollStillMs, whenStill } from "./when_still";

describe("whenStill", () => {
  beforeEach(() => {
    // `performance` is faked too, because the wait is measured with `performance.now()` and must
    // advance together with the timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // This event does not bubble; the document still hears it because its listener captures.
  const scroll = () => document.body.dispatchEvent(new Event("scroll"));

  it("runs once idle when nothing has scrolled for a while", async () => {
    const fn = vi.fn();
    whenStill(fn);
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("waits while an element keeps scrolling, then runs once", async () => {
    const fn = vi.fn();
    scroll();
    whenStill(fn);
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(100);
      scroll();
    }
    expect(fn).not.toHaveBeenCalled();
    // The last scroll came at 1000 ms, so 1400 is too early, and 1501 lies just past the 500 ms
    // limit.
    await vi.advanceTimersByTimeAsync(scrollStillMs - 100);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(101);
    expect(fn).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5 * scrollStillMs);
    expect(fn).toHaveBeenCalledOnce();
  });
});

/*
 * Pins down the timing of loadOnce: overlapping callers share one fetch, the value can be read
 * synchronously only after that fetch settles, and a rejected attempt does not block a later one.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("holds the code once its fetch has settled, fetching once for callers that overlap", async () => {
    const fetch = vi.fn(() => Promise.resolve("code"));
    const code = loadOnce(fetch);
    expect(code.loaded).toBeUndefined();
    const first = code.load();
    // The value is assigned in the promise's `then` callback, which cannot run before this
    // synchronous code ends.
    expect(code.loaded).toBeUndefined();
    await expect(Promise.all([first, code.load()])).resolves.toEqual(["code", "code"]);
    expect(code.loaded).toBe("code");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing of a failed fetch and fetches again on the next call", async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("code");
    const code = loadOnce(fetch);
    // The rejection handler clears the pending promise before it rethrows, so the next load()
    // calls fetch again.
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe("code");
    expect(code.loaded).toBe("code");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the web sign-in against a fake identity library on the global object, with fake timers so
 * that the time limit can be stepped through. The open helper installs the library, starts a
 * choice and waits for the prompt listener; a test then answers through the captured callback or
 * listener and checks how the promise settles. The library has to be on the global object before
 * the awaited load ends, because signIn looks it up right after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoogleSignInUnavailable } from "./google_sign_in";
import { promptLimitMs, WebGoogleSignIn } from "./web";

interface Moment {
  notDisplayed?: string;
  skipped?: string;
  dismissed?: string;
}

/** A stand-in of the vendor's identity library: each prompt reports what the test tells it. */
function installLibrary() {
  const lib = {
    callback: undefined as ((r: { credential?: string }) => void) | undefined,
    listener: undefined as ((m: unknown) => void) | undefined,
    cancel: vi.fn(),
    // The reason that is set decides which check answers true: { skipped: "user_cancel" } gives
    // false, true, false for not displayed, skipped and dismissed.
    moment(m: Moment) {
      lib.listener?.({
        isNotDisplayed: () => m.notDisplayed !== undefined,
        getNotDisplayedReason: () => m.notDisplayed,
        isSkippedMoment: () => m.skipped !== undefined,
        getSkippedReason: () => m.skipped,
        isDismissedMoment: () => m.dismissed !== undefined,
        getDismissedReason: () => m.dismissed,
      });
    },
  };
  (globalThis as { google?: unknown }).google = {
    accounts: {
      id: {
        initialize: (o: { callback: (r: { credential?: string }) => void }) => (lib.callback = o.callback),
        prompt: (l: (m: unknown) => void) => (lib.listener = l),
        cancel: lib.cancel,
      },
    },
  };
  return lib;
}

/**
 * The loader resolves at once, so no script element is added to the page.
 */
const signIn = () => new WebGoogleSignIn("client", "lib.js", async () => undefined);

/** Starts a choice and waits until its prompt is shown. */
async function open(g = signIn()) {
  const lib = installLibrary();
  const choice = g.signIn();
  // Advancing by zero runs the pending awaits up to the prompt without using up the limit.
  await vi.advanceTimersByTimeAsync(0);
  expect(lib.listener).toBeDefined();
  return { lib, choice };
}

describe("web Google sign-in", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { google?: unknown }).google;
  });

  it("gives the chosen account's identity token", async () => {
    const { lib, choice } = await open();
    lib.callback?.({ credential: "id-token" });
    expect(await (await choice)?.idToken()).toBe("id-token");
  });

  // Only the two skip reasons in userSkips count as the user's choice and give null; other skips
  // and prompts that are not displayed reject.
  it.each<[string, "dismissed" | "unavailable", Moment]>([
    ["closed by the user", "dismissed", { skipped: "user_cancel" }],
    ["closed by a tap outside", "dismissed", { skipped: "tap_outside" }],
    ["dismissed without a credential", "dismissed", { dismissed: "cancel_called" }],
    ["suppressed for a cool-down", "unavailable", { notDisplayed: "suppressed_by_user" }],
    ["not shown without a session", "unavailable", { notDisplayed: "opt_out_or_no_session" }],
    ["cancelled by the library", "unavailable", { skipped: "auto_cancel" }],
    ["failing to issue", "unavailable", { skipped: "issuing_failed" }],
  ])("a prompt %s settles as %s", async (_, outcome, moment) => {
    const { lib, choice } = await open();
    lib.moment(moment);
    if (outcome === "dismissed") expect(await choice).toBeNull();
    else await expect(choice).rejects.toBeInstanceOf(GoogleSignInUnavailable);
  });

  it("a prompt that never answers is given up after the limit", async () => {
    const { lib, choice } = await open();
    // The expectation is attached before the clock moves, otherwise the promise would reject
    // during the advance with no handler on it.
    const settled = expect(choice).rejects.toBeInstanceOf(GoogleSignInUnavailable);
    // At 59,999 ms the choice is still open; the next millisecond fires the limit, which cancels
    // the prompt.
    await vi.advanceTimersByTimeAsync(promptLimitMs - 1);
    expect(lib.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(lib.cancel).toHaveBeenCalledOnce();
  });

  it("a new choice settles the open one as dismissed; a late credential changes nothing", async () => {
    // Both choices share one instance, since the open choice is remembered per instance. Each open
    // call installs its own library, so first.lib still holds the first choice's callback.
    const g = signIn();
    const first = await open(g);
    const second = await open(g);
    expect(await first.choice).toBeNull();
    // The first choice is already closed, so its settle returns early and cannot touch the second.
    first.lib.callback?.({ credential: "late" });
    second.lib.callback?.({ credential: "second" });
    expect(await (await second.choice)?.idToken()).toBe("second");
  });
});

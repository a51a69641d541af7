/*
 * Drives the toast queue through the app object and reads what the rendered host shows. With fake
 * timers the first test follows two overlapping toasts through showing, fading and removal. The
 * second checks that a known key is translated while any other text reaches the screen unchanged.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../app";
import { ToastHost } from "../Widget/toast_host";
import { t } from "./i18n";
import { toastFadeMs, toastShownMs } from "./toasts";

describe("toasts", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stack: a new toast leaves those shown; each fades out after 3 s and is gone 250 ms later", () => {
    render(<ToastHost />);
    act(() => app.toastSuccess("kaydedildi"));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => app.toastError("sorunOlustu"));
    expect(screen.getAllByRole("status").map((e) => e.getAttribute("data-toast"))).toEqual([
      "success",
      "error",
    ]);

    // The clock reaches 3000 ms: the first toast is due to fade, while the second, shown at 1000
    // ms, is only 2000 ms old and stays opaque.
    act(() => {
      vi.advanceTimersByTime(toastShownMs - 1000);
    });
    const [first, second] = screen.getAllByRole("status");
    expect(first).toHaveStyle({ opacity: "0" });
    expect(second).toHaveStyle({ opacity: "1" });
    act(() => {
      vi.advanceTimersByTime(toastFadeMs);
    });
    expect(screen.getAllByRole("status")).toHaveLength(1);
    // The clock goes from 3250 to 4500 ms; the second toast fades at 4000 and is removed at 4250.
    act(() => {
      vi.advanceTimersByTime(1000 + toastFadeMs);
    });
    expect(screen.queryAllByRole("status")).toHaveLength(0);
  });

  it.each([
    ["a key", "takvim", () => t("takvim")],
    ["a text that is no key", "Server says no", () => "Server says no"],
    // outside text is never rewritten by the lookup
    ["a nesting of a key", "$t(kaydedildi)", () => "$t(kaydedildi)"],
    ["an interpolation", "{{name}} is {{0}}", () => "{{name}} is {{0}}"],
    ["a key with a nesting around it", "Saved: $t(takvim) ok", () => "Saved: $t(takvim) ok"],
  ])("shows %s translated or as it is", (_, text, shown) => {
    // Without a loaded translation the key itself would come back, and the first case would pass
    // without proving anything.
    expect(t("takvim")).not.toBe("takvim");
    render(<ToastHost />);
    act(() => app.toastInfo(text));
    expect(screen.getByRole("status")).toHaveTextContent(shown());
  });
});

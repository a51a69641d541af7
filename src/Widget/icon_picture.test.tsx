/*
 * Checks the style element that `usePictureRules` writes and the pictures that `KeptPictures`
 * carries over in storage. The hook runs inside a component that draws nothing, with the mode
 * given by context. For the store, a `Map` stands in for `localStorage`, and another
 * `KeptPictures` on the same map acts as the next start. Writes queued by `run` happen only when a
 * test calls them, so a later run finds nothing before that.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DarkModeContext } from "../theme_tokens";
import { KeptPictures, usePictureRules } from "./icon_picture";

function Pictures({ rules }: { rules: (dark: boolean) => string }) {
  usePictureRules("test-pictures", rules);
  return null;
}

const sheet = () => document.head.querySelector('style[data-pictures="test-pictures"]');

describe("picture rules", () => {
  it("are written for the mode shown, again when it changes, each mode's text worked out once", () => {
    // The hook keeps texts by name and mode for the whole module, so another test using
    // `test-pictures` would get these texts and its own `rules` would stay uncalled.
    const rules = vi.fn((dark: boolean) => `.x{background-image:url(${dark ? "dark" : "light"}.png)}`);
    const frame = (dark: boolean) => (
      <DarkModeContext.Provider value={dark}>
        <Pictures rules={rules} />
      </DarkModeContext.Provider>
    );
    const view = render(frame(false));
    expect(sheet()?.textContent).toBe(".x{background-image:url(light.png)}");
    view.rerender(frame(true));
    expect(sheet()?.textContent).toBe(".x{background-image:url(dark.png)}");
    view.rerender(frame(false));
    expect(sheet()?.textContent).toBe(".x{background-image:url(light.png)}");
    expect(rules.mock.calls).toEqual([[false], [true]]);
    // one element for the name, however often it is drawn
    render(frame(false));
    expect(document.head.querySelectorAll('style[data-pictures="test-pictures"]')).toHaveLength(1);
  });
});

describe("pictures kept from run to run", () => {
  // Has to match what `isPicture` accepts, or kept pictures would be drawn again: `png(2)` is
  // `url(data:image/png;base64,AA==)`.
  const png = (n: number) => `url(data:image/png;base64,${"A".repeat(n)}==)`;
  /** A run on `storage`: its pictures, and the writes it queued. */
  function run(storage: Map<string, string>) {
    const writes: Array<() => void> = [];
    const pictures = new KeptPictures(
      () => ({
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
      }),
      "pictures",
      (write) => void writes.push(write),
    );
    const draw = vi.fn((n: number) => png(n));
    const picture = (id: string, n: number) => pictures.picture(id, () => draw(n));
    return { picture, draw, writes };
  }

  it("are drawn once, written after the drawing task, and read at the next run without drawing", () => {
    const storage = new Map<string, string>();
    const first = run(storage);
    expect(first.picture("a", 1)).toBe(png(1));
    expect(first.picture("b", 2)).toBe(png(2));
    // one write for the task's pictures, not yet done
    expect(first.writes).toHaveLength(1);
    expect(storage.size).toBe(0);
    first.writes[0]();
    const second = run(storage);
    // Asked for with 9, a fresh drawing would give nine As, so `png(1)` and `png(2)` can only come
    // from storage.
    expect([second.picture("a", 9), second.picture("b", 9)]).toEqual([png(1), png(2)]);
    expect(second.draw).not.toHaveBeenCalled();
    expect(second.writes).toHaveLength(0);
  });

  it("a run that draws a new one keeps only the pictures it used", () => {
    const storage = new Map<string, string>();
    const first = run(storage);
    first.picture("old", 1);
    first.picture("light", 2);
    first.writes[0]();
    const second = run(storage);
    // Reading a kept picture also counts as using it, so `light` is in the next write though only
    // `dark` is drawn; `old` is not asked for and drops out.
    second.picture("light", 9);
    expect(second.picture("dark", 3)).toBe(png(3));
    second.writes[0]();
    expect(JSON.parse(storage.get("pictures") ?? "")).toEqual({ light: png(2), dark: png(3) });
  });

  // The first text makes `JSON.parse` throw and the second parses to a number, so both leave an
  // empty store; the last two parse to objects, and `isPicture` turns down their `a`.
  it.each([
    ["no JSON", "{"],
    ["not an object", "3"],
    ["a picture that is no PNG of ours", JSON.stringify({ a: "url(x.png);color:red" })],
    ["a picture that is no text", JSON.stringify({ a: 4 })],
  ])("kept text with %s is not used: the picture is drawn", (_, text) => {
    const storage = new Map([["pictures", text]]);
    const r = run(storage);
    expect(r.picture("a", 1)).toBe(png(1));
    expect(r.draw).toHaveBeenCalledTimes(1);
  });

  it("a picture that cannot be drawn is not kept", () => {
    const storage = new Map<string, string>();
    const pictures = new KeptPictures(
      () => ({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) }),
      "pictures",
      (write) => write(),
    );
    // Writes run at once here, so a save queued for the undefined picture would already show in
    // the map.
    expect(pictures.picture("a", () => undefined)).toBeUndefined();
    expect(storage.size).toBe(0);
  });
});

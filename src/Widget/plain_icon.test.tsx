/*
 * Checks that `usePictureRules` keeps a style element's text in step with the value of
 * `DarkModeContext`. A component that draws nothing calls the hook; the test draws it light, dark
 * and light again and reads the rules from the document's head each time.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DarkModeContext } from "../theme_tokens";
import { usePictureRules } from "./plain_icon";

function Pictures({ rules }: { rules: (dark: boolean) => string }) {
  // The hook's maps outlive a drawing, so another test using this name in the same modes would be
  // given the texts kept here instead of its own.
  usePictureRules("test-pictures", rules);
  return null;
}

const sheet = () => document.head.querySelector('style[data-pictures="test-pictures"]');

describe("picture rules", () => {
  it("are written for the mode shown, again when it changes, each mode's text worked out once", () => {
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
    // Three drawings, two calls: the second light one finds its text kept under
    // `test-pictures:false`.
    expect(rules.mock.calls).toEqual([[false], [true]]);
    // one element for the name, however often it is drawn
    render(frame(false));
    expect(document.head.querySelectorAll('style[data-pictures="test-pictures"]')).toHaveLength(1);
  });
});

/*
 * Renders StateConsumer with combinations of state, items and showLoading, and checks which view
 * comes out. `shown` reduces the drawn page to one word, which the table compares with the
 * expected one.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateConsumer } from "./state_consumer";

beforeEach(() => {
  // the animation files themselves are not part of this check
  vi.spyOn(globalThis, "fetch").mockReturnValue(new Promise<Response>(() => {}));
});

function shown(state: string, items: unknown[], showLoading?: boolean): string {
  render(
    <StateConsumer state={state} items={items} showLoading={showLoading}>
      <p>the items</p>
    </StateConsumer>,
  );
  if (screen.queryByTestId("anim-loading")) return "loading";
  if (screen.queryByText("the items")) return "items";
  // Needs both the animation and the translated text, so a half-drawn view counts as "nothing".
  if (screen.queryByTestId("anim-noResult") && screen.queryByText("No results")) return "no result";
  return "nothing";
}

describe("StateConsumer", () => {
  // The last row passes undefined, which takes the parameter's default of true: "loading" wins
  // despite an item.
  it.each([
    ["loading", [1], true, "loading"],
    ["loading", [], true, "loading"],
    ["loading", [1], false, "items"],
    ["loading", [], false, "no result"],
    ["init", [1], true, "items"],
    ["completed", [], true, "no result"],
    ["error", [], false, "no result"],
    ["loading", [1], undefined, "loading"],
  ])("state %s, %j items, showLoading %s: %s", (state, items, showLoading, view) => {
    expect(shown(state, items, showLoading)).toBe(view);
  });
});

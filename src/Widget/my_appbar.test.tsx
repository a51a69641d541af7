/*
 * Checks that the bar's back arrow follows the depth of the stack in the shared `app.navigator`.
 * The expected counts need a stack that is empty when a test starts: two pushes and one pop must
 * leave 1 route.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { app } from "../app";
import { MyAppbar } from "./my_appbar";

describe("MyAppbar", () => {
  it("has no back arrow on the first page", () => {
    act(() => void app.navigator.push(<p>first</p>));
    render(<MyAppbar titleKey="sonucYok" />);
    expect(screen.getByRole("heading", { name: "No results" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("shows the back arrow once a page lies below and closes the top page with it", async () => {
    act(() => void app.navigator.push(<p>first</p>));
    render(<MyAppbar title="Title" />);
    // Pushed after the bar is drawn, so the arrow appears only if the observer redraws on the
    // stack's change.
    act(() => void app.navigator.push(<p>second</p>));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(app.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

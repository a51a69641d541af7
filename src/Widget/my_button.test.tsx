/*
 * Renders the button with the key "geri", which shows as "Back", and checks what `isLoading`
 * changes: the label gives way to a spinner, the action stays.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MyButton } from "./my_button";

describe("MyButton", () => {
  it("shows the translated label", () => {
    render(<MyButton labelKey="geri" onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  it("shows a spinner while loading and a press still runs the action", async () => {
    const onPressed = vi.fn();
    render(<MyButton labelKey="geri" onPressed={onPressed} isLoading />);
    expect(screen.queryByText("Back")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Two presses must give 2 calls: while loading, the button is marked busy but not disabled.
    await userEvent.click(screen.getByRole("button"));
    await userEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

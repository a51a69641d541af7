/*
 * Draws `Input` in a simulated page and checks it from outside: the attributes its props lead to,
 * its accessible name and description, the calls it makes and where the focus goes. Fields are
 * mostly found by role and name, so a lost label fails these tests too. Typing goes through
 * `userEvent`, which sends whole key sequences; `fireEvent` sends the single events that need
 * exact control.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Input, type InputProps } from "./input";

describe("Input", () => {
  it.each<[string, InputProps, Record<string, string | null>]>([
    ["e-mail", { label: "Mail", keyboardType: "email" }, { type: "email", inputmode: "email" }],
    ["number", { label: "Mail", keyboardType: "number" }, { type: "text", inputmode: "decimal" }],
    ["phone", { label: "Mail", keyboardType: "phone" }, { type: "tel", inputmode: "tel" }],
    ["hidden text", { label: "Mail", obscureText: true }, { type: "password", inputmode: "text" }],
    ["autofill hint", { label: "Mail", autofillHints: "email" }, { autocomplete: "email" }],
    ["hint", { label: "Mail", hint: "a@b.c" }, { placeholder: "a@b.c" }],
    ["no hint", { label: "Mail" }, { placeholder: " " }],
  ])("a field with %s", (_, props, attributes) => {
    render(<Input {...props} />);
    // Found by label, since a password field has no `textbox` role to look for.
    const field = screen.getByLabelText("Mail");
    for (const [name, value] of Object.entries(attributes)) expect(field.getAttribute(name)).toBe(value);
  });

  it("is named by its label, or by its name for assistive technology where it shows none", () => {
    render(
      <>
        <Input label="E-Mail" name="email" />
        <Input ariaLabel="Suchen" prefixIcon={<svg data-testid="icon" />} />
      </>,
    );
    expect(screen.getByRole("textbox", { name: "E-Mail" })).toHaveAttribute("name", "email");
    expect(screen.getByRole("textbox", { name: "Suchen" })).toBeInTheDocument();
    expect(screen.getByTestId("icon")).toBeInTheDocument();
  });

  it("marks a failed check on the field and describes the field with its message", () => {
    const { rerender } = render(<Input label="E-Mail" />);
    const field = screen.getByRole("textbox", { name: "E-Mail" });
    expect(field).toHaveAttribute("aria-invalid", "false");
    expect(field).not.toHaveAttribute("aria-describedby");
    // Drawn again in place: `field` was looked up before the error came, so the checks below also
    // need the same element to stay on the page.
    rerender(<Input label="E-Mail" errorText="Pflichtfeld" />);
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("Pflichtfeld");
  });

  it("reports every change and Enter, but not an Enter that ends a composition", async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<Input label="E-Mail" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByRole("textbox", { name: "E-Mail" });
    await userEvent.type(field, "ab{Enter}");
    // Each call carries the whole text so far, and the Enter adds no change of its own.
    expect(onChanged.mock.calls).toEqual([["a"], ["ab"]]);
    expect(onSubmitted.mock.calls).toEqual([["ab"]]);
    // While composing, Enter confirms the input method's suggestion; the count stays at the one
    // call from the typed Enter.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it("a tap on the field's padding puts the cursor in it, and the caller's ref gets the field", () => {
    const ref = { current: null as HTMLInputElement | null };
    render(<Input label="E-Mail" inputRef={ref} suffixIcon={<span data-testid="eye" />} />);
    const field = screen.getByRole("textbox", { name: "E-Mail" });
    expect(ref.current).toBe(field);
    // Tapped first, while the field is still without focus; after the tap below, this check could
    // not tell the two apart.
    fireEvent.click(screen.getByTestId("eye"));
    expect(field).not.toHaveFocus();
    // `fireEvent.click` sends a click alone, without the mouse press that moves focus in a
    // browser, so the focus has to come from code answering the click.
    fireEvent.click(field.parentElement!);
    expect(field).toHaveFocus();
  });

  it("shows the caller's text, or keeps its own from the default", async () => {
    const { rerender } = render(<Input label="A" value="eins" />);
    expect(screen.getByRole("textbox")).toHaveValue("eins");
    rerender(<Input label="A" value="zwei" />);
    expect(screen.getByRole("textbox")).toHaveValue("zwei");
    // Takes the first field off the page, since the next `render` adds a container beside the old
    // one instead of replacing it.
    rerender(<></>);
    render(<Input label="B" defaultValue="drei" />);
    await userEvent.type(screen.getByRole("textbox", { name: "B" }), "!");
    expect(screen.getByRole("textbox", { name: "B" })).toHaveValue("drei!");
  });
});

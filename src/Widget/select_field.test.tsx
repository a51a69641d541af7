/*
 * Checks `SelectField` by role, name and text, with simulated presses and keys. `Field` holds the
 * value, so a choice comes back as the next `value`, while a mock records what was reported. Focus
 * and closing come with a delay, so the tests wait for them before reading on.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SelectField, typeaheadMatch, type SelectOption } from "./select_field";

/**
 * Two entries share the value and text `Nachname` under different keys, to cover choices that are
 * equal. The list puts the empty entry first, so heading 0 is option 1.
 */
const headings: SelectOption[] = [
  { key: 0, value: "Vorname", text: "Vorname" },
  { key: 1, value: "Nachname", text: "Nachname" },
  { key: 2, value: "Nachname", text: "Nachname" },
  { key: 3, value: "Notiz", text: "Notiz" },
  { key: 4, value: "Ort", text: "Ort" },
];

/** A field that keeps its own choice, reporting each change. */
function Field({ start = "", onChange }: { start?: string; onChange: (v: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <button>before</button>
      <SelectField
        label="Nachname*"
        value={value}
        options={headings}
        emptyText="Auswählen"
        onChange={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
    </>
  );
}

// hidden: the open list hides the rest of the page from assistive technology
const field = () => screen.getByRole("combobox", { name: "Nachname*", hidden: true });
const list = () => screen.queryByRole("listbox");
/**
 * The menu stays in the document while its closing transition runs, so its end has to be waited
 * for.
 */
const closed = () => waitFor(() => expect(list()).toBeNull());

describe("SelectField", () => {
  it("shows the empty entry's text or the chosen one's, marked and described while in error", () => {
    const { rerender } = render(
      <SelectField label="Ort" value="" options={headings} emptyText="Auswählen" onChange={() => {}} />,
    );
    const box = screen.getByRole("combobox", { name: "Ort" });
    expect(box).toHaveTextContent("Auswählen");
    expect(box).toHaveAttribute("aria-expanded", "false");
    expect(box).toHaveAttribute("aria-haspopup", "listbox");
    expect(box).not.toHaveAttribute("aria-invalid");
    rerender(
      <>
        <SelectField
          label="Ort"
          value="Ort"
          options={headings}
          emptyText="Auswählen"
          error
          describedBy="why"
          onChange={() => {}}
        />
        <p id="why">Pflichtfeld</p>
      </>,
    );
    // The field stays first among the children, so React updates the same element and `box` is
    // still valid. The anchored pattern rejects leftover text, which a plain string, matched as a
    // part, would let through.
    expect(box).toHaveTextContent(/^Ort$/);
    expect(box).toHaveAttribute("aria-invalid", "true");
    expect(box).toHaveAccessibleDescription("Pflichtfeld");
  });

  it("a tap lists the empty entry and every heading in order, the chosen one selected; a choice closes it", async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<Field start="Ort" onChange={onChange} />);
    // The press opens the list and sets a listener for the release; that lands on the field
    // itself, so the list stays open.
    await user.click(field());
    const listbox = screen.getByRole("listbox");
    expect(field()).toHaveAttribute("aria-expanded", "true");
    expect(field()).toHaveAttribute("aria-controls", listbox.id);
    const options = within(listbox).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual([
      "Auswählen",
      "Vorname",
      "Nachname",
      "Nachname",
      "Notiz",
      "Ort",
    ]);
    // Selection goes by value: with `Nachname` chosen, both of its entries would be true.
    expect(options.map((o) => o.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "false",
      "true",
    ]);
    await waitFor(() => expect(options[5]).toHaveFocus());

    // Pressing an entry sets `onItem`, so the release adds no click of its own and the choice is
    // reported once.
    await user.click(options[2]);
    await closed();
    expect(onChange).toHaveBeenCalledExactlyOnceWith("Nachname");
    expect(field()).toHaveTextContent("Nachname");
    expect(field()).toHaveFocus();

    // the empty entry chooses nothing again; the chosen entry once more changes nothing
    await user.click(field());
    await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Auswählen" }));
    await closed();
    await user.click(field());
    await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Auswählen" }));
    await closed();
    expect(onChange.mock.calls).toEqual([["Nachname"], [""]]);
    expect(field()).toHaveTextContent("Auswählen");
  });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
    ["Arrow down", "{ArrowDown}"],
    ["Arrow up", "{ArrowUp}"],
  ])("%s opens the list on the chosen entry; the arrows move, Enter chooses", async (_name, key) => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<Field start="Vorname" onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: "before" }));
    await user.tab();
    expect(field()).toHaveFocus();
    await user.keyboard(key);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    await waitFor(() => expect(options[1]).toHaveFocus());
    // From option 1 two steps lead to option 3, the second `Nachname`, past its equal at 2.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(options[3]).toHaveFocus();
    await user.keyboard("{Enter}");
    await closed();
    expect(onChange).toHaveBeenCalledExactlyOnceWith("Nachname");
    expect(field()).toHaveFocus();
  });

  it.each(["{Escape}", "{Tab}"])("%s closes the list without a choice", async (key) => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<Field start="Ort" onChange={onChange} />);
    field().focus();
    await user.keyboard("{Enter}");
    await waitFor(() => expect(screen.getByRole("option", { name: "Ort" })).toHaveFocus());
    // Moves the focus from `Ort` to `Notiz`, so a list that chose the focused entry on closing
    // would report a change here.
    await user.keyboard("{ArrowUp}");
    await user.keyboard(key);
    await closed();
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toHaveAttribute("aria-expanded", "false");
    expect(field()).toHaveTextContent("Ort");
  });

  it("letters typed on the closed field choose the next entry that starts with them", async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<Field onChange={onChange} />);
    field().focus();
    // the same letter again steps to the next entry that starts with it; nothing opens
    await user.keyboard("nn");
    expect(field()).toHaveTextContent("Nachname");
    expect(list()).toBeNull();
    // The empty entry is 0: the first `n` finds 2 and reports `Nachname`; the second searches from
    // 3 and finds the equal entry there, which is no change and so no report.
    expect(onChange.mock.calls).toEqual([["Nachname"]]);
    // The search goes on at 4, `Notiz`. This needs the keys to come within the 750 ms reset: after
    // it the search would start from the first `Nachname` again and stop at the second.
    await user.keyboard("n");
    expect(field()).toHaveTextContent("Notiz");
    field().blur();
    field().focus();
    // after a blur the typed letters start again; a letter that matches nothing changes nothing
    await user.keyboard("vx");
    // `v` searches on from `Notiz` at 4, past the end, to `Vorname` at 1; `vx` then matches
    // nothing.
    expect(field()).toHaveTextContent("Vorname");
    expect(onChange.mock.calls.at(-1)).toEqual(["Vorname"]);
  });

  // The entry at `from` itself counts, as in the second row, and an index past the end wraps: from
  // 3 among 3 texts the search starts at 0 and finds 1.
  it.each([
    [["vorname", "nachname", "notiz"], "n", 0, 1],
    [["vorname", "nachname", "notiz"], "n", 2, 2],
    [["vorname", "nachname", "notiz"], "n", 3, 1],
    [["vorname", "nachname", "notiz"], "no", 0, 2],
    [["vorname", "nachname", "notiz"], "x", 0, -1],
  ])("typeaheadMatch(%j, %s, from %i) is %i", (texts, typed, from, at) => {
    expect(typeaheadMatch(texts, typed, from)).toBe(at);
  });
});

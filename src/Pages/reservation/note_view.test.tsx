/*
 * Checks the read-only note view from its Delta JSON input to the rendered DOM. Rendering cases go
 * through NoteView and look at which formats and links become elements. The plain-text cases call
 * deltaOps and plainText directly, with readable and unreadable input.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deltaOps, NoteView, plainText, safeHref } from "./note_view";

describe("read-only note", () => {
  it("renders known formats as elements and markup in the text as text", () => {
    const note = JSON.stringify([
      { insert: "Fenster", attributes: { bold: true } },
      { insert: " <img src=x onerror=alert(1)>" },
      { insert: "\n" },
      { insert: "eins" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: { image: "https://example.test/x.png" } },
      { insert: "\n" },
    ]);
    render(<NoteView note={note} />);
    const view = screen.getByTestId("note-view");
    expect(view.querySelector("strong")?.textContent).toBe("Fenster");
    // Two things could put an img here: the tag typed as text, which React escapes, and the image
    // embed, which gets no element.
    expect(view.querySelector("img")).toBeNull();
    expect(view.textContent).toContain("<img src=x onerror=alert(1)>");
    expect(view.querySelector("ul li")?.textContent).toBe("eins");
  });

  it.each([
    ["https://example.test/a", true],
    ["mailto:gast@example.test", true],
    ["tel:+49301234", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["/relative", false],
  ])("a link to %s is kept: %s", (href, kept) => {
    render(
      <NoteView note={JSON.stringify([{ insert: "hier", attributes: { link: href } }, { insert: "\n" }])} />,
    );
    // A refused address costs only the link; the word it sat on must still show.
    expect(screen.queryByRole("link") !== null).toBe(kept);
    expect(screen.getByText("hier")).toBeInTheDocument();
    expect(safeHref(href) !== undefined).toBe(kept);
  });

  it.each([
    ["", ""],
    ['[{"insert":"\\n"}]', "\n"],
    ['[{"insert":"a\\n"}]', "a\n"],
    ["not json", ""],
    ['{"ops":[{"insert":"x\\n"}]}', "x\n"],
  ])("plain text of %s", (text, want) => {
    expect(plainText(deltaOps(text))).toBe(want);
  });
});

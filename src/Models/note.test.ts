/*
 * Checks that a stored rich-text note keeps its text while embeds and unknown formats are dropped.
 * Rows of operations go through cleanNote and the whole result is compared, so a lost, extra or
 * reordered operation fails. The format list meant for the editor is checked separately, and link
 * values go straight to safeHref, the same function cleanNote applies to its link attribute.
 */
import { describe, expect, it } from "vitest";
import { cleanNote, noteFormats, safeHref, type DeltaOp } from "./note";

describe("cleanNote", () => {
  // The phone row decodes to "+49 30 123;ext=9?x=javascript:1", whose digits 49, 30, 123, 9 and 1
  // give "tel:+493012391". The last row uses JSON.parse because that makes "__proto__" an own key,
  // which an object literal would not. Both of its names must fail the own-key lookup in
  // cleanNote, or members inherited by the format table would be taken for cleaners.
  it.each<[string, DeltaOp[], DeltaOp[]]>([
    [
      "a video embed between two lines",
      [{ insert: "vor\n" }, { insert: { video: "https://evil.test/frame" } }, { insert: "nach\n" }],
      [{ insert: "vor\n" }, { insert: "nach\n" }],
    ],
    [
      "an image embed (tracking pixel)",
      [{ insert: "a" }, { insert: { image: "https://evil.test/p.gif" } }, { insert: "b\n" }],
      [{ insert: "a" }, { insert: "b\n" }],
    ],
    [
      "a formula and an unknown embed",
      [{ insert: { formula: "\\x" } }, { insert: "x" }, { insert: { widget: { a: 1 } } }, { insert: "\n" }],
      [{ insert: "x" }, { insert: "\n" }],
    ],
    [
      "unknown and malformed attributes",
      [
        {
          insert: "t",
          attributes: { bold: true, italic: "yes", size: "huge", font: "x", color: "url(https://e.test/)" },
        },
        { insert: "\n", attributes: { header: 6, list: "evil", indent: 99, align: "left" } },
      ],
      [{ insert: "t", attributes: { bold: true } }, { insert: "\n" }],
    ],
    [
      "known formats with their values",
      [
        { insert: "r", attributes: { color: "#ff0000", background: "yellow", script: "sub", code: true } },
        { insert: "l", attributes: { link: "https://example.test/a" } },
        { insert: "\n", attributes: { header: 2, align: "center", indent: 2 } },
        { insert: "c\n", attributes: { "code-block": true, list: "checked", blockquote: true } },
      ],
      [
        { insert: "r", attributes: { color: "#ff0000", background: "yellow", script: "sub", code: true } },
        { insert: "l", attributes: { link: "https://example.test/a" } },
        { insert: "\n", attributes: { header: 2, align: "center", indent: 2 } },
        { insert: "c\n", attributes: { "code-block": true, list: "checked", blockquote: true } },
      ],
    ],
    [
      "links to scripts and outside phone text",
      [
        { insert: "j", attributes: { link: "javascript:alert(1)" } },
        { insert: "p", attributes: { link: "tel:+49 30%20123;ext=9?x=javascript:1" } },
        { insert: "\n" },
      ],
      [{ insert: "j" }, { insert: "p", attributes: { link: "tel:+493012391" } }, { insert: "\n" }],
    ],
    [
      "an empty insert and a prototype key",
      [
        { insert: "" },
        JSON.parse('{"insert":"\\n","attributes":{"__proto__":{"bold":true},"constructor":1}}'),
      ],
      [{ insert: "\n" }],
    ],
  ])("%s", (_, ops, want) => {
    expect(cleanNote(ops)).toEqual(want);
  });

  it("the editor's formats are the cleaned attributes and no embed", () => {
    // arrayContaining asks only that these five are present, so a further format can join the
    // table without changing this test.
    expect(noteFormats).toEqual(expect.arrayContaining(["bold", "header", "list", "link", "blockquote"]));
    for (const embed of ["image", "video", "formula"]) expect(noteFormats).not.toContain(embed);
  });

  // "/relative" has no base, so the URL constructor throws and the result is undefined; 42 already
  // stops at the string check.
  it.each([
    ["https://example.test/a", "https://example.test/a"],
    ["mailto:gast@example.test", "mailto:gast@example.test"],
    ["tel:+49 (30) 1234", "tel:+49301234"],
    ["tel:abc", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,x", undefined],
    ["/relative", undefined],
    [42, undefined],
  ])("link %j -> %j", (href, want) => {
    expect(safeHref(href)).toBe(want);
  });
});

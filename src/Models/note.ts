import { telHref } from "../Helper/tel_link";

/** One operation of a rich-text (Delta) document. */
export interface DeltaOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

/** The rich-text document holding only its final line break. */
export const emptyNoteDocument = '[{"insert":"\\n"}]';

/** A stored note text that means no note: "" or the document with only a line break. */
export function isEmptyNote(text: string): boolean {
  return text === "" || text === emptyNoteDocument;
}

/** Links only to web pages, mail and phone numbers; a phone link keeps the number's digits only. */
export function safeHref(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol === "tel:") {
    const number = value.trim().slice("tel:".length);
    let decoded = number;
    try {
      decoded = decodeURIComponent(number);
    } catch {
      // the raw text then
    }
    return telHref(decoded);
  }
  return ["http:", "https:", "mailto:"].includes(url.protocol) ? url.href : undefined;
}

const colourText = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

/** An attribute's value as the editor and the view take it; undefined drops the attribute. */
type Clean = (value: unknown) => unknown;

const flag: Clean = (v) => (v === true ? true : undefined);
const oneOf =
  (...allowed: unknown[]): Clean =>
  (v) =>
    allowed.includes(v) ? v : undefined;
const colour: Clean = (v) => (typeof v === "string" && colourText.test(v) ? v : undefined);

/** The formats of a note: what the editor's toolbar offers and the read-only view draws. */
const noteAttributes: Record<string, Clean> = {
  bold: flag,
  italic: flag,
  underline: flag,
  strike: flag,
  code: flag,
  script: oneOf("sub", "super"),
  color: colour,
  background: colour,
  link: safeHref,
  header: oneOf(1, 2, 3),
  blockquote: flag,
  "code-block": (v) => (v === true || v === "plain" ? v : undefined),
  list: oneOf("ordered", "bullet", "checked", "unchecked"),
  align: oneOf("center", "right", "justify"),
  indent: (v) => (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 8 ? v : undefined),
};

/** Format names for the editor: nothing else (no embed) can enter it, by loading or by pasting. */
export const noteFormats: readonly string[] = Object.keys(noteAttributes);

/**
 * A stored document reduced to what the editor and the view know: text with the note formats.
 * Embeds (video, image, formula, anything else) are dropped; the text around them stays.
 */
export function cleanNote(ops: readonly DeltaOp[]): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const op of ops) {
    if (typeof op.insert !== "string" || op.insert === "") continue;
    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(op.attributes ?? {})) {
      const clean = Object.hasOwn(noteAttributes, name) ? noteAttributes[name](value) : undefined;
      if (clean !== undefined) attributes[name] = clean;
    }
    out.push(Object.keys(attributes).length > 0 ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  return out;
}

/*
 * Turns a note stored as Delta JSON text into React elements or plain text. deltaOps parses the
 * text into operations; plainText joins them, while renderDelta passes them through cleanNote,
 * cuts them into lines and builds one block per plain line or one list per run of like list lines.
 * Inline formats sit on the text itself, block formats on the line break that ends it. Text
 * reaches the page as React children, so markup typed into a note shows as characters.
 */
import type { CSSProperties, ReactNode } from "react";
import { cleanNote, type DeltaOp } from "../../Models/note";
import "./note_view.css";

export { safeHref } from "../../Models/note";

/** The operations of a Delta JSON text; an unreadable text reads as no operations. */
export function deltaOps(text: string): DeltaOp[] {
  if (text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  // both the bare list and the {"ops": [...]} form occur
  const list = Array.isArray(parsed) ? parsed : (parsed as { ops?: unknown } | null)?.ops;
  if (!Array.isArray(list)) return [];
  const ops: DeltaOp[] = [];
  for (const item of list) {
    // Bad entries are skipped one by one, so a damaged operation does not lose the rest of the
    // note.
    if (typeof item !== "object" || item === null) continue;
    const { insert, attributes } = item as Record<string, unknown>;
    const attrs =
      typeof attributes === "object" && attributes !== null
        ? (attributes as Record<string, unknown>)
        : undefined;
    if (typeof insert === "string") ops.push({ insert, attributes: attrs });
    else if (typeof insert === "object" && insert !== null)
      ops.push({ insert: insert as Record<string, unknown>, attributes: attrs });
  }
  return ops;
}

/** The document's plain text, its final line break included; an embed counts as one character. */
export function plainText(ops: readonly DeltaOp[]): string {
  return ops.map((op) => (typeof op.insert === "string" ? op.insert : "\uFFFC")).join("");
}

interface Segment {
  text: string;
  attrs: Record<string, unknown>;
}

interface Line {
  segments: Segment[];
  attrs: Record<string, unknown>;
}

/**
 * A line break closes the current line and gives it the attributes of the break's own operation:
 * "eins" followed by a "\n" with list "bullet" becomes one line with the segment "eins" and the
 * list attribute. Embeds are skipped, so they leave nothing in the rendered note.
 */
function toLines(ops: readonly DeltaOp[]): Line[] {
  const lines: Line[] = [];
  let current: Segment[] = [];
  for (const op of ops) {
    if (typeof op.insert !== "string") continue;
    const parts = op.insert.split("\n");
    parts.forEach((part, i) => {
      // The first part continues the open line; each later part follows a break. "a\nb\n" splits
      // into "a", "b" and "", which closes two lines and leaves none open.
      if (i > 0) {
        lines.push({ segments: current, attrs: op.attributes ?? {} });
        current = [];
      }
      if (part !== "") current.push({ text: part, attrs: op.attributes ?? {} });
    });
  }
  // Text after the last break still becomes a line, without block formats, since no break carries
  // any for it.
  if (current.length > 0) lines.push({ segments: current, attrs: {} });
  return lines;
}

/**
 * Wraps from the inside out: bold and italic together give an em around a strong around the text.
 */
function inline(seg: Segment, key: number): ReactNode {
  const a = seg.attrs;
  let node: ReactNode = seg.text;
  if (a.code === true) node = <code>{node}</code>;
  if (a.bold === true) node = <strong>{node}</strong>;
  if (a.italic === true) node = <em>{node}</em>;
  if (a.underline === true) node = <u>{node}</u>;
  if (a.strike === true) node = <s>{node}</s>;
  if (a.script === "sub") node = <sub>{node}</sub>;
  if (a.script === "super") node = <sup>{node}</sup>;
  const style: CSSProperties = {};
  if (typeof a.color === "string") style.color = a.color;
  if (typeof a.background === "string") style.backgroundColor = a.background;
  const href = a.link;
  // The address is used as it stands here; renderDelta runs cleanNote before any segment arrives.
  if (typeof href === "string") {
    return (
      <a key={key} href={href} target="_blank" rel="noopener noreferrer" style={style}>
        {node}
      </a>
    );
  }
  return (
    <span key={key} style={style}>
      {node}
    </span>
  );
}

function lineContent(line: Line): ReactNode {
  // Without the br an empty line would collapse to no height.
  return line.segments.length > 0 ? line.segments.map(inline) : <br />;
}

function lineStyle(line: Line): CSSProperties {
  const { align, indent } = line.attrs;
  return {
    margin: 0,
    textAlign: align as CSSProperties["textAlign"],
    paddingInlineStart: typeof indent === "number" ? `${indent * 1.5}em` : undefined,
  };
}

function block(line: Line, key: number): ReactNode {
  const style = lineStyle(line);
  const header = line.attrs.header;
  if (header === 1 || header === 2 || header === 3) {
    // Headers 1 to 3 become h4 to h6; any other value falls through to the checks below.
    const H = `h${header + 3}` as "h4" | "h5" | "h6";
    return (
      <H key={key} style={style}>
        {lineContent(line)}
      </H>
    );
  }
  if (line.attrs.blockquote === true) {
    return (
      <blockquote key={key} style={{ ...style, borderInlineStart: "3px solid #ccc", paddingInlineStart: 8 }}>
        {lineContent(line)}
      </blockquote>
    );
  }
  if (line.attrs["code-block"]) {
    return (
      <pre key={key} style={{ ...style, fontFamily: "monospace", whiteSpace: "pre-wrap" }}>
        {lineContent(line)}
      </pre>
    );
  }
  return (
    <p key={key} style={style}>
      {lineContent(line)}
    </p>
  );
}

function listKind(line: Line): "ordered" | "bullet" | "checked" | "unchecked" | undefined {
  const l = line.attrs.list;
  return l === "ordered" || l === "bullet" || l === "checked" || l === "unchecked" ? l : undefined;
}

/** The blocks of a document (its note formats only): plain lines, and runs of list lines grouped into lists. */
export function renderDelta(ops: readonly DeltaOp[]): ReactNode[] {
  const lines = toLines(cleanNote(ops));
  const out: ReactNode[] = [];
  // The loop header has no step: a plain line advances i by one, a list run moves it past its last
  // item. The inner loop takes at least one line, because lines[i] has just given kind.
  for (let i = 0; i < lines.length;) {
    const kind = listKind(lines[i]);
    if (!kind) {
      out.push(block(lines[i], i));
      i++;
      continue;
    }
    const start = i;
    const items: ReactNode[] = [];
    // A change of kind ends the run: ordered, ordered, bullet gives an ol of two items, then a ul
    // of one.
    while (i < lines.length && listKind(lines[i]) === kind) {
      const line = lines[i];
      items.push(
        <li key={i} style={lineStyle(line)}>
          {kind === "checked" || kind === "unchecked" ? (kind === "checked" ? "☑ " : "☐ ") : null}
          {lineContent(line)}
        </li>,
      );
      i++;
    }
    const List = kind === "ordered" ? "ol" : "ul";
    out.push(
      <List
        key={`l${start}`}
        style={{
          margin: 0,
          paddingInlineStart: 20,
          listStyle: kind === "checked" || kind === "unchecked" ? "none" : undefined,
        }}
      >
        {items}
      </List>,
    );
  }
  return out;
}

/** A note shown read-only from its Delta JSON text, as text elements only (a fixed class: the day's rows show it). */
export function NoteView({ note }: { note: string }) {
  return (
    <div data-testid="note-view" className="tv-note-view">
      {renderDelta(deltaOps(note))}
    </div>
  );
}

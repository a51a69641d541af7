import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef } from "react";
import type QuillEditor from "quill";
import { cleanNote, noteFormats, type DeltaOp } from "../../Models/note";
import { textSize, useDarkMode } from "../../theme";

let quillLoad: Promise<typeof QuillEditor> | undefined;

/** Loads the editor library once, on first use, with links limited to web, mail and phone. */
export function loadQuill(): Promise<typeof QuillEditor> {
  quillLoad ??= Promise.all([import("quill"), import("quill/dist/quill.snow.css")]).then(([m]) => {
    const Quill = m.default;
    const Link = Quill.import("formats/link") as { PROTOCOL_WHITELIST: string[] };
    Link.PROTOCOL_WHITELIST = ["http", "https", "mailto", "tel"];
    return Quill;
  });
  return quillLoad;
}

const toolbar = [
  ["bold", "italic", "underline", "strike"],
  [{ list: "ordered" }, { list: "bullet" }],
  [{ header: 1 }, { header: 2 }, "blockquote"],
  ["link", "clean"],
];

export interface NoteEditorProps {
  /** The document to show; a new value of `doc` loads it into the editor. */
  doc: object;
  ops: readonly DeltaOp[];
  onChange(ops: DeltaOp[]): void;
}

// the editor's own Tab bindings (indent, outdent, a tab character), removed
const tabMovesFocus = {
  indent: null,
  outdent: null,
  "remove tab": null,
  tab: null,
  "indent code-block": null,
  "outdent code-block": null,
  "table tab": null,
};

/** Editable rich-text box with the basic toolbar above it; a stored note loads with its note formats only. */
export function NoteEditor({ doc, ops, onChange }: NoteEditorProps) {
  const dark = useDarkMode();
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<QuillEditor | null>(null);
  const latest = useRef({ ops, onChange });
  useLayoutEffect(() => {
    latest.current = { ops, onChange };
  });

  useEffect(() => {
    let cancelled = false;
    const el = host.current;
    if (!el) return;
    void loadQuill().then((Quill) => {
      if (cancelled) return;
      const editor = document.createElement("div");
      el.appendChild(editor);
      const q = new Quill(editor, {
        theme: "snow",
        // Tab and Shift+Tab move the focus on instead of indenting: the editor is no keyboard trap
        modules: {
          toolbar,
          keyboard: { bindings: tabMovesFocus },
        },
        formats: [...noteFormats],
      });
      q.root.setAttribute("autocapitalize", "sentences");
      q.root.setAttribute("data-testid", "note-editor");
      q.setContents(cleanNote(latest.current.ops) as never, "silent");
      q.on("text-change", () => latest.current.onChange(q.getContents().ops as DeltaOp[]));
      quill.current = q;
    });
    return () => {
      cancelled = true;
      quill.current = null;
      el.replaceChildren();
    };
  }, []);

  // another day's note replaces the editor's content at once
  useEffect(() => {
    quill.current?.setContents(cleanNote(latest.current.ops) as never, "silent");
  }, [doc]);

  return (
    <Box
      ref={host}
      sx={(theme) => ({
        "& .ql-toolbar": { border: "none", py: 0.5 },
        // the writing area framed as a field is, at 3:1 (the editor's own sheet drops its top border)
        "& .ql-toolbar.ql-snow + .ql-container.ql-snow, & .ql-container": {
          border: 1,
          borderColor: "surface.outline",
          height: 120,
          borderRadius: "12px",
          bgcolor: "surface.raised",
          fontSize: textSize.sm,
        },
        // the palette's white itself: stroke and fill take no palette paths
        "& .ql-toolbar .ql-stroke, & .ql-toolbar .ql-stroke.ql-fill": dark
          ? { stroke: theme.palette.common.white }
          : {},
        "& .ql-toolbar .ql-fill, & .ql-toolbar .ql-stroke.ql-fill": dark
          ? { fill: theme.palette.common.white }
          : {},
      })}
    />
  );
}

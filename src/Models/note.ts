/** The rich-text document holding only its final line break. */
export const emptyNoteDocument = '[{"insert":"\\n"}]';

/** A stored note text that means no note: "" or the document with only a line break. */
export function isEmptyNote(text: string): boolean {
  return text === "" || text === emptyNoteDocument;
}

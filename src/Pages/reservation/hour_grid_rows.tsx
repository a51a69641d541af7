import { useLayoutEffect, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { telHref } from "../../Helper/tel_link";
import { readPlain } from "../../Models/observable_fields";
import type { ReservationModel } from "../../Models/reservation_model";
import { mobileBreakpoint } from "../../Widget/responsive";
import { chipOf, generalChipText, type ChipGround } from "../../Widget/tag";
import { app } from "../../app";
import { NoteView } from "./note_view";

/** What every row of the grid shares, handed down instead of a hook per row. */
export interface RowContext {
  /** Screen width in CSS pixels. */
  width: number;
  t: (key: string) => string;
  language: string;
  /** The texts' language (`t`'s). */
  textLanguage: string;
}

/** A row as it is in the page: its reservation, what it shows (as one text) and its element. */
interface DrawnRow {
  readonly reservation: ReservationModel;
  readonly shows: string;
  readonly element: HTMLElement;
  /** Where the note is drawn, on a wide screen, and its text. */
  readonly noteBox: HTMLElement | undefined;
  readonly note: string;
}

/** What a row shows, read from its reservation (plainly, inside the caller's `readPlain`). */
function rowFields(r: ReservationModel, context: RowContext) {
  const { width, t } = context;
  const wide = width >= mobileBreakpoint;
  return {
    area: chipOf(r.area, r.area.title === "" ? generalChipText(t) : undefined),
    tag: chipOf(r.tag, undefined),
    note: r.hasNote ? r.note : undefined,
    noteWidth: wide ? (width > 1000 ? 250 : width / 6) : undefined,
    guests: r.numberOfGuest,
    name: `${r.contact.name} ${r.contact.lastname}`,
    canceled: r.canceled,
    id: r.id,
    phone: r.contact.phoneNumber,
    wide,
  };
}

type RowFields = ReturnType<typeof rowFields>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (testId) e.setAttribute("data-testid", testId);
  return e;
}

function chipElement(chip: { text: string; ground: ChipGround } | undefined) {
  if (!chip) return undefined;
  const e = element("span", "tag-pill");
  e.style.backgroundColor = chip.ground.backgroundColor;
  e.style.color = chip.ground.color;
  e.textContent = chip.text;
  return e;
}

/**
 * One reservation under its slot, as plain elements: a day switch draws a row per reservation of the day,
 * which through the view library's reconciler cost a slow phone several times the elements' own making. A
 * tap on the row opens its details for editing; the name is the row's button, the phone link stands beside
 * it.
 */
function rowElement(
  r: ReservationModel,
  f: RowFields,
): { element: HTMLElement; noteBox: HTMLElement | undefined } {
  const row = element("div", "hg-row", "reservation-row");
  if (f.id !== undefined) row.setAttribute("data-reservation-id", String(f.id));
  row.addEventListener("click", () => void app.navigator.open("showReservation", { reservation: r }));
  const parts: (HTMLElement | undefined)[] = [chipElement(f.area), chipElement(f.tag)];
  let noteBox: HTMLElement | undefined;
  if (f.note !== undefined) {
    const note = element("span", "hg-note", "reservation-note");
    if (f.noteWidth !== undefined) {
      noteBox = note.appendChild(element("span", "hg-note-box"));
      noteBox.style.width = `${f.noteWidth}px`;
    }
    parts.push(note);
  }
  const guests = element("span", "hg-guests", "reservation-guests");
  guests.textContent = String(f.guests);
  const name = element("button", f.canceled ? "hg-name hg-canceled" : "hg-name", "reservation-name");
  name.type = "button";
  name.dir = "auto";
  name.textContent = f.name;
  parts.push(guests, name);
  if (f.phone !== "") {
    const phone = element("a", "hg-phone");
    const href = telHref(f.phone);
    if (href !== undefined) phone.href = href;
    phone.setAttribute("aria-label", f.phone);
    phone.addEventListener("click", (e) => e.stopPropagation());
    if (f.wide) {
      const number = phone.appendChild(document.createElement("span"));
      number.dir = "ltr";
      number.textContent = f.phone;
    }
    parts.push(phone);
  }
  for (const p of parts) if (p) row.appendChild(p);
  return { element: row, noteBox };
}

/** The rows of `list`: a row whose reservation shows the same as before keeps its element (and the focus in it). */
function drawRows(
  list: readonly ReservationModel[],
  context: RowContext,
  was: readonly DrawnRow[],
): DrawnRow[] {
  const before = new Map(was.map((d) => [d.reservation, d]));
  return list.map((r) => {
    const fields = rowFields(r, context);
    const shows = JSON.stringify(fields);
    const old = before.get(r);
    if (old && old.shows === shows) return old;
    const { element, noteBox } = rowElement(r, fields);
    return { reservation: r, shows, element, noteBox, note: fields.note ?? "" };
  });
}

const noRows: readonly DrawnRow[] = [];

/** Puts `now` after the slot's label in order, dropping the rows of `was` that are gone; rows in place stay. */
function placeRows(slot: HTMLElement, was: readonly DrawnRow[], now: readonly DrawnRow[]): void {
  const kept = new Set(now.map((d) => d.element));
  for (const d of was) if (!kept.has(d.element)) d.element.remove();
  let at = slot.firstChild?.nextSibling ?? null;
  for (const d of now) {
    if (d.element === at) at = at.nextSibling;
    else slot.insertBefore(d.element, at);
  }
}

/**
 * Draws the reservations of `list` under the slot's label (the slot's first child), inside the slot's
 * observer: the fields are read plainly (`readPlain`: a busy day's first drawing makes no observable per
 * field; an edit of a drawn reservation draws the drawn slots again). Returns the notes of a wide screen,
 * drawn by the note view into their rows.
 */
export function useRows(
  slot: RefObject<HTMLElement | null>,
  list: readonly ReservationModel[],
  context: RowContext,
): ReactNode {
  const [drawn] = useState(() => ({ rows: [] as readonly DrawnRow[] }));
  // read only while rows are drawn: a slot without rows is not drawn again on an edit elsewhere
  const rows = list.length > 0 ? readPlain(() => drawRows(list, context, drawn.rows)) : noRows;
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el) return;
    placeRows(el, drawn.rows, rows);
    drawn.rows = rows;
  });
  return rows.map(
    (d, i) =>
      d.noteBox && createPortal(<NoteView note={d.note} />, d.noteBox, String(d.reservation.id ?? `n${i}`)),
  );
}

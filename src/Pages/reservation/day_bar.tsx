import { observer } from "mobx-react-lite";
import { Suspense, useRef, useState } from "react";
import { countT, usePlainT } from "../../Helper/i18n";
import { reservationStore } from "../../Store/reservation_store";
import { framedView } from "../../Widget/page_frame";
import { TextAction } from "../../Widget/plain_button";
import { iconPath, PlainIcon } from "../../Widget/plain_icon";
import { mobileBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { useComputed } from "../../Widget/use_computed";
import { dayTotals } from "./day_logic";
import { plainText } from "./note_view";
import { quietAnimations } from "../../Widget/quiet_animations";
import { useLatePulse } from "../../Widget/late_pulse";
import "./day_bar.css";

quietAnimations("db-pulse");

/**
 * Guests and reservations of the day; one above the other on a phone, side by side from 600 on. Plain
 * elements: drawn twice at every day switch.
 */
export const DayTotals = observer(function DayTotals() {
  usePlainT();
  const store = reservationStore();
  const wide = useScreenWidth() >= mobileBreakpoint;
  const loading = store.dayLoading;
  const root = useRef<HTMLDivElement>(null);
  useLatePulse(root, loading);
  const { guests, reservations } = dayTotals(store.reservationsDaily);
  // while the day loads its counts are not known: a placeholder stands for them, never a 0
  const count = (n: number) => (loading ? <span className="db-pending" /> : <b className="db-count">{n}</b>);
  return (
    <div ref={root} className={wide ? "db-totals db-side" : "db-totals"}>
      <p className="db-total" data-testid="total-guests" aria-busy={loading}>
        {count(guests)} {countT("kisi", guests)}
      </p>
      <p className="db-total" data-testid="total-reservations" aria-busy={loading}>
        {count(reservations)} {countT("rezervasyon", reservations)}
      </p>
    </div>
  );
});

/** The note toggle: brand coloured and ringed while open, with a dot while the note holds text. */
export const NoteToggle = observer(function NoteToggle() {
  const t = usePlainT();
  const store = reservationStore();
  const open = store.dailyNoteOpened;
  const hasText = useComputed(() => plainText(reservationStore().dailyNoteController.document).length >= 2);
  return (
    <button
      type="button"
      className={open ? "tv-icon-button db-note db-note-open" : "tv-icon-button db-note"}
      aria-label={t("gununNotu")}
      aria-expanded={open}
      onClick={() => store.setDailyNoteOpened(!open)}
    >
      <PlainIcon path={iconPath.stickyNote} />
      {hasText && <span className="db-note-dot" data-testid="note-dot" />}
    </button>
  );
});

const DayMenuList = framedView(() => import("./day_menu_list").then((m) => m.default)).View;

/** Print, Excel export, deleted and cancelled reservations; the list's code loads when first opened. */
export const DayMenu = observer(function DayMenu() {
  const t = usePlainT();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <button
        type="button"
        className="tv-icon-button pb-icon"
        aria-label={t("menu")}
        aria-haspopup="menu"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
      >
        <PlainIcon path={iconPath.moreVert} />
      </button>
      {opened && (
        <Suspense fallback={null}>
          <DayMenuList anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
});

export function DayBar() {
  return (
    <div className="db-bar" data-testid="day-bar">
      <DayTotals />
      <NoteToggle />
      <DayMenu />
    </div>
  );
}

// the editor's code, like its library, loads when the panel first opens
const NoteEditor = framedView(() => import("./note_editor").then((m) => m.NoteEditor)).View;

/** The editor of the focused day's note: the only part of the panel that follows the day. */
const DayNoteEditor = observer(function DayNoteEditor() {
  const note = reservationStore().dailyNoteController;
  return <NoteEditor doc={note} ops={note.document} onChange={(ops) => note.setDocument(ops)} />;
});

/** The day's note: opens to 220 high in 500 ms; the editor loads when the panel first opens. */
export const NotePanel = observer(function NotePanel() {
  const t = usePlainT();
  const store = reservationStore();
  const open = store.dailyNoteOpened;
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  return (
    <div
      className={open ? "db-note-panel db-note-panel-open" : "db-note-panel"}
      data-testid="note-panel"
      aria-hidden={!open}
      inert={!open || undefined}
    >
      <div className="db-note-body">
        {used && (
          <Suspense fallback={null}>
            <DayNoteEditor />
          </Suspense>
        )}
      </div>
      <div className="db-note-actions">
        <TextAction tone="success" className="db-note-save" onClick={() => void store.saveReservationDay()}>
          {t("kaydet")}
        </TextAction>
      </div>
    </div>
  );
});

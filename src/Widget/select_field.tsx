import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
} from "react";
import { PlainIcon } from "./plain_icon";
import "./select_field.css";

/** One entry of a `SelectField` after the empty one. */
export interface SelectOption {
  key: string | number;
  value: string;
  text: string;
}

export interface SelectFieldProps {
  /** The field's name for assistive technology. */
  label: string;
  /** The chosen entry's value; "" is the empty entry. */
  value: string;
  /** The entries after the empty one, in order; entries of equal values are equal choices. */
  options: readonly SelectOption[];
  /** The empty entry's text, in grey; the field shows it while nothing is chosen. */
  emptyText: string;
  error?: boolean;
  /** Id of the element that describes the field (its message). */
  describedBy?: string;
  onChange: (value: string) => void;
}

const arrowDropDown = "M7 10l5 5 5-5z";
// a press that opened the list selects an entry it is released over only after these delays
const selectedReleaseMs = 400;
const unselectedReleaseMs = 200;
const typeaheadResetMs = 750;
const releaseSlackPx = 2;

/** Whether a mouse release lies on `el` (the list may cover the field, so by position too). */
function releasedOn(e: MouseEvent, el: Element | null): boolean {
  if (!el) return false;
  if (e.composedPath().includes(el) || (e.target instanceof Node && el.contains(e.target))) return true;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return (
    e.clientX >= r.left - releaseSlackPx &&
    e.clientX <= r.right + releaseSlackPx &&
    e.clientY >= r.top - releaseSlackPx &&
    e.clientY <= r.bottom + releaseSlackPx
  );
}

/** The entry that typed text picks: the next one from `from` whose text starts with it; -1 for none. */
export function typeaheadMatch(texts: readonly string[], typed: string, from: number): number {
  const n = texts.length;
  for (let i = 0; i < n; i++) {
    const at = (((from + i) % n) + n) % n;
    if (texts[at].startsWith(typed)) return at;
  }
  return -1;
}

/**
 * A drop-down choice in the look of the UI library's small outlined select, drawn with plain elements and
 * fixed classes: a page that shows many of them builds no styled component and inserts no style rule for
 * them. The list is the library's menu, built at the first opening. Keys as the library's select: Space,
 * Enter and the arrows open it, a letter chooses the next entry whose text starts with the typed letters.
 */
export function SelectField({
  label,
  value,
  options,
  emptyText,
  error = false,
  describedBy,
  onChange,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number>();
  const root = useRef<HTMLDivElement>(null);
  const display = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const press = useRef({ onItem: false, selected: false, unselected: false, timers: [] as number[] });
  const stopRelease = useRef<(() => void) | null>(null);
  const typed = useRef({ text: "", from: -1, matched: -1, timer: 0 });
  const listId = useId();
  const selected = value === "" || options.some((o) => o.value === value);

  const resetTyped = () => {
    clearTimeout(typed.current.timer);
    typed.current = { text: "", from: -1, matched: -1, timer: 0 };
  };
  const resetPress = () => {
    press.current.timers.forEach(clearTimeout);
    press.current = { onItem: false, selected: false, unselected: false, timers: [] };
    stopRelease.current?.();
    stopRelease.current = null;
  };
  useEffect(
    () => () => {
      resetPress();
      clearTimeout(typed.current.timer);
    },
    [],
  );

  // the list is at least as wide as the field
  useEffect(() => {
    const el = root.current;
    if (!open || !el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMenuWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [open]);

  const show = (on: boolean) => {
    if (on) {
      resetTyped();
      setBuilt(true);
      setMenuWidth(root.current?.clientWidth);
    } else resetPress();
    setOpen(on);
  };

  const choose = (v: string) => {
    press.current.onItem = false;
    if (v !== value) onChange(v);
    show(false);
  };

  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button !== 0) return;
    e.preventDefault();
    display.current?.focus();
    resetPress();
    const p = press.current;
    const after = (ms: number, f: () => void) => p.timers.push(window.setTimeout(f, ms));
    after(selectedReleaseMs, () => (p.selected = p.unselected = true));
    if (selected) after(unselectedReleaseMs, () => (p.unselected = true));
    const doc = e.currentTarget.ownerDocument;
    const released = (m: MouseEvent) => {
      stopRelease.current = null;
      if (releasedOn(m, display.current) || releasedOn(m, paper.current)) return;
      show(false);
    };
    doc.addEventListener("mouseup", released, { capture: true, once: true });
    stopRelease.current = () => doc.removeEventListener("mouseup", released, true);
    show(true);
  };

  // a letter with the list closed chooses the next entry that starts with the letters typed so far
  const typeahead = (e: KeyboardEvent): boolean => {
    const t = typed.current;
    const key = e.key;
    if (open || e.defaultPrevented || e.nativeEvent.isComposing || key.length !== 1) return false;
    if (e.ctrlKey || e.metaKey || e.altKey || (key === " " && t.text === "")) return false;
    if (key === " ") e.preventDefault();
    const entries = [{ value: "", text: emptyText }, ...options]
      .map((o) => ({ value: o.value, text: o.text.trim().toLowerCase() }))
      .filter((o) => o.text !== "");
    if (t.text === "") t.from = entries.findIndex((o) => o.value === value);
    const k = key.toLowerCase();
    // the same letter again steps through the entries that start with it
    if (t.text === k && !entries.some((o) => o.text[0] === k && o.text[1] === k)) {
      t.text = "";
      t.from = t.matched;
    }
    t.text += k;
    clearTimeout(t.timer);
    t.timer = window.setTimeout(resetTyped, typeaheadResetMs);
    const at = typeaheadMatch(
      entries.map((o) => o.text),
      t.text,
      t.from + 1,
    );
    if (at < 0) {
      if (key !== " ") resetTyped();
      return true;
    }
    t.matched = at;
    if (entries[at].value !== value) onChange(entries[at].value);
    return true;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (typeahead(e)) return;
    if (e.key === " " || e.key === "ArrowUp" || e.key === "ArrowDown" || e.key === "Enter") {
      e.preventDefault();
      show(true);
    }
  };

  const item = (key: string | number, v: string, text: string, empty = false) => {
    const isChosen = v === value;
    const allowed = () => (isChosen ? press.current.selected : press.current.unselected);
    return (
      <MenuItem
        key={key}
        role="option"
        aria-selected={isChosen}
        selected={isChosen}
        sx={empty ? { color: "text.secondary" } : undefined}
        onPointerDown={() => (press.current.onItem = true)}
        onMouseDown={() => (press.current.onItem = true)}
        onMouseUp={(e) => {
          if (press.current.onItem) press.current.onItem = false;
          else if (allowed()) e.currentTarget.click();
        }}
        onClick={() => choose(v)}
        onKeyUp={(e) => e.key === " " && e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key !== " " || e.target !== e.currentTarget || e.defaultPrevented) return;
          e.preventDefault();
          if (!e.repeat) e.currentTarget.click();
        }}
      >
        {text}
      </MenuItem>
    );
  };

  const chosen = options.find((o) => o.value === value);
  return (
    <div ref={root} className={`sf${open ? " sf-open" : ""}${error ? " sf-error" : ""}`}>
      <div
        ref={display}
        className="sf-display"
        tabIndex={0}
        role="combobox"
        aria-controls={open ? listId : undefined}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-label={label}
        aria-describedby={describedBy}
        aria-invalid={error ? true : undefined}
        onKeyDown={onKeyDown}
        onMouseDown={onMouseDown}
        onBlur={resetTyped}
      >
        {chosen ? chosen.text : <span className="sf-hint">{emptyText}</span>}
      </div>
      <PlainIcon path={arrowDropDown} className="sf-icon" />
      <span className="sf-outline" aria-hidden="true" />
      {built && (
        <Menu
          anchorEl={() => root.current!}
          open={open}
          onClose={() => show(false)}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          transformOrigin={{ vertical: "top", horizontal: "center" }}
          slotProps={{
            list: { role: "listbox", id: listId, disableListWrap: true },
            paper: { ref: paper, style: { minWidth: menuWidth } },
          }}
        >
          {item("", "", emptyText, true)}
          {options.map((o) => item(o.key, o.value, o.text))}
        </Menu>
      )}
    </div>
  );
}

import { useInsertionEffect } from "react";
import { useDarkMode } from "../theme_tokens";
import "./plain_icon.css";

// The shapes of the icons of the views drawn most or first (24 x 24), drawn without the UI library's icon
// component.
export const iconPath = {
  accessTime:
    "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z",
  add: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z",
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  block:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  delete: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z",
  edit: "m14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z",
  uploadFile:
    "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z",
  chevronLeft: "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z",
  chevronRight: "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
  moreVert:
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  calendarMonth:
    "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z",
  dashboard: "M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z",
  people:
    "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5",
  menu: "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z",
  note: "M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z",
  stickyNote:
    "M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z",
  phone:
    "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z",
  search:
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  settings:
    "M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6",
} as const;

/** A picture as `iconPicture` writes it: a PNG in the page's own `data:` URL. */
const isPicture = (v: unknown): v is string =>
  typeof v === "string" && /^url\(data:image\/png;base64,[A-Za-z0-9+/]+=*\)$/.test(v);

/**
 * Pictures kept from run to run in `storage` under `key`, by what they are drawn from: drawing them (a
 * canvas each, encoded as PNG) took ~15-25 ms of a stored-session start's first drawing at 4x. Keeps the
 * pictures of the last run that drew one, so those of icons or colours no longer drawn are dropped.
 */
export class KeptPictures {
  private kept: Record<string, unknown> | undefined;
  private readonly used: Record<string, string> = {};
  private drawn = false;

  /** `later` runs the writing of the pictures drawn after the task that drew them (one write for all). */
  constructor(
    private readonly storage: () => Pick<Storage, "getItem" | "setItem"> | undefined,
    private readonly key: string,
    private readonly later: (write: () => void) => void,
  ) {}

  /** The kept picture of `id`, else `draw()`'s, written for the next run later. */
  picture(id: string, draw: () => string | undefined): string | undefined {
    const kept = this.read()[id];
    if (isPicture(kept)) return (this.used[id] = kept);
    const made = draw();
    if (made !== undefined) {
      this.used[id] = made;
      if (!this.drawn) this.later(() => this.save());
      this.drawn = true;
    }
    return made;
  }

  private save(): void {
    this.drawn = false;
    try {
      this.storage()?.setItem(this.key, JSON.stringify(this.used));
    } catch {
      // not kept: drawn again at the next start
    }
  }

  private read(): Record<string, unknown> {
    if (this.kept === undefined) {
      try {
        const v: unknown = JSON.parse(this.storage()?.getItem(this.key) ?? "{}");
        this.kept = v !== null && typeof v === "object" ? (v as Record<string, unknown>) : {};
      } catch {
        this.kept = {};
      }
    }
    return this.kept;
  }
}

// written at once: a first run may end soon after it has drawn them
const keptPictures = new KeptPictures(
  () => globalThis.localStorage,
  "iconPictures",
  (write) => void setTimeout(write, 0),
);

/** The icon drawn on a canvas `side` device pixels wide, as `iconPicture`; undefined where no canvas draws. */
function drawIcon(path: string, colour: string, side: number): string | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = side;
  const ctx = typeof Path2D === "undefined" ? null : canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.scale(side / 24, side / 24);
  ctx.fillStyle = colour;
  ctx.fill(new Path2D(path));
  return `url(${canvas.toDataURL()})`;
}

/**
 * The icon as a CSS picture (`url(...)`) filled in `colour`, `px` CSS pixels wide: drawn as a background it
 * needs no element of its own, where lists draw hundreds. A bitmap at the screen's density (an SVG picture
 * is drawn as a document of its own at every paint), kept for the next run (`KeptPictures`); undefined
 * where no canvas draws.
 */
export function iconPicture(path: string, colour: string, px: number): string | undefined {
  const side = px * Math.ceil(Math.max(2, globalThis.devicePixelRatio || 1));
  return keptPictures.picture(`${side} ${colour} ${path}`, () => drawIcon(path, colour, side));
}

const pictureSheets = new Map<string, HTMLStyleElement>();
const writtenRules = new Map<string, string>();

/**
 * Puts the rules `rules(dark)` (icons as `iconPicture`s in the theme's colours) in a style element of the
 * page named `name`, again when the mode changes. `rules` is a module's function: its text is kept per mode.
 */
export function usePictureRules(name: string, rules: (dark: boolean) => string): void {
  const dark = useDarkMode();
  useInsertionEffect(() => {
    let sheet = pictureSheets.get(name);
    if (!sheet) {
      sheet = document.createElement("style");
      sheet.dataset.pictures = name;
      document.head.appendChild(sheet);
      pictureSheets.set(name, sheet);
    }
    const key = `${name}:${dark}`;
    let text = writtenRules.get(key);
    if (text === undefined) writtenRules.set(key, (text = rules(dark)));
    sheet.textContent = text;
  }, [name, rules, dark]);
}

/** A 24 px icon in the text colour, hidden from assistive technology (its button carries the name). */
export function PlainIcon({ path, className }: { path: string; className?: string }) {
  return (
    <svg
      className={className === undefined ? "tv-icon" : `tv-icon ${className}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

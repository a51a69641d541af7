import { useInsertionEffect } from "react";
import { useDarkMode } from "../theme_tokens";

// The icons of `plain_icon.tsx` as background pictures, for the views that draw them by the hundred (the
// signed-in shell's; the sign-in page loads none of this).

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

import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bothSizes, openApp, topPage, type OpenOptions } from "./harness";
import { parse } from "yaml";
import type { AxeResults } from "axe-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Serious and critical WCAG 2.2 A/AA violations of what the page shows, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  // evaluated through the debugging protocol, so the page's content policy does not apply
  if (!(await page.evaluate("!!globalThis.axe"))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      resultTypes: ["violations"],
    }),
  )) as AxeResults;
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => {
      const n = v.nodes[0];
      const why = (n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? "";
      return `${v.id} ×${v.nodes.length}: ${n.target.join(" ")}: ${why}`;
    });
}

const tables = new Map<string, Record<string, string>>();

/** A text of the app's translation table of a language. */
export function text(lang: string, key: string): string {
  let table = tables.get(lang);
  if (!table) {
    table = parse(readFileSync(`public/assets/translations/${lang}.yaml`, "utf8")) as Record<string, string>;
    tables.set(lang, table);
  }
  return table[key] ?? key;
}

type ContrastKind = "text" | "non-text";

/**
 * Measures in the page what a user sees against what lies behind it, one line per colour pair.
 * "text": every visible text at 4.5:1 (3:1 when large); axe leaves much of the Arabic text unmeasured.
 * "non-text" (WCAG 1.4.11) at 3:1; disabled controls are exempt:
 * - icons (svg up to 48 px) where they carry meaning: the icon of a control without a visible text of its own, an icon
 *   with no text beside it (in its parent or grandparent), and the box or ring of a checkbox or radio always;
 *   an icon beside the text that names the same thing is decoration;
 * - a field's boundary (outline, underline or fill; the best of them) against the ground outside it;
 * - a switch: its track against the ground, its thumb against the track or the ground;
 * - a chosen toggle or chip: its fill, border or ring against the ground (the unchosen look), unless it
 *   holds a tick of 3:1 against its own fill.
 * Buttons and chips at rest that name themselves with a text need no boundary (their text is measured).
 */
function measureContrast(kind: ContrastKind): string[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const m = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const faded = (c: Rgba, opacity: number): Rgba => [c[0], c[1], c[2], c[3] * opacity];
  const lum = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(", ")})`;
  /** The colour behind an element, from its own and its ancestors' backgrounds; undefined under an image. */
  const backdrop = (el: Element | null): Rgba | undefined => {
    const layers: Rgba[] = [];
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.backgroundImage !== "none") return undefined;
      const c = parse(s.backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    let result: Rgba = [255, 255, 255, 1];
    for (const l of layers.reverse()) result = over(l, result);
    return result;
  };
  const opacityOf = (el: Element | null) => {
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const hidden = "[aria-hidden=true], [inert]";
  const disabled = "[disabled], .Mui-disabled, [aria-disabled=true]";
  const onScreen = (box: DOMRect) =>
    box.width > 0 &&
    box.height > 0 &&
    box.bottom >= 0 &&
    box.top <= innerHeight &&
    box.right >= 0 &&
    box.left <= innerWidth;
  /** Shown to the user: on screen, visible, not faded out, not in a hidden or disabled part. */
  const seen = (el: Element, box = el.getBoundingClientRect()) =>
    onScreen(box) &&
    !el.parentElement?.closest(hidden) &&
    !el.closest(disabled) &&
    getComputedStyle(el).visibility === "visible" &&
    opacityOf(el) > 0;
  const failures = new Map<string, string[]>();
  const fail = (what: string, r: number, fg: string, bg: Rgba, name: string) => {
    const pair = `${what} ${r.toFixed(2)}: ${fg} on ${css(bg)}`;
    failures.set(pair, [...(failures.get(pair) ?? []), name.trim().slice(0, 40)]);
  };
  const report = () => [...failures].map(([pair, names]) => `${pair}: "${names[0]}" ×${names.length}`);

  if (kind === "text") {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const done = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || done.has(el) || !n.textContent?.trim()) continue;
      done.add(el);
      if (el.closest(`${hidden}, ${disabled}`)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if (!seen(el, range.getBoundingClientRect())) continue;
      const bg = backdrop(el);
      if (!bg) continue;
      const s = getComputedStyle(el);
      const fg = over(faded(parse(s.color), opacityOf(el)), bg);
      const size = Number.parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const r = ratio(fg, bg);
      if (r < (large ? 3 : 4.5)) fail("contrast", r, s.color, bg, n.textContent);
    }
    return report();
  }

  /** Whether an element shows a text of its own (outside icons). */
  const hasText = (el: Element | null | undefined) => {
    if (!el) return false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || n.parentElement?.closest("svg")) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if (onScreen(range.getBoundingClientRect())) return true;
    }
    return false;
  };
  const nameOf = (el: Element) =>
    el.getAttribute("aria-label") ??
    (el as HTMLInputElement).labels?.[0]?.textContent ??
    el.getAttribute("data-testid") ??
    el.getAttribute("placeholder") ??
    el.tagName.toLowerCase();
  /** The colour an svg is painted in: its first shape's fill, or its stroke when unfilled. */
  const paintOf = (svg: SVGElement): Rgba | undefined => {
    const shapes = svg.querySelectorAll("path, circle, rect, ellipse, polygon, polyline, line, text");
    const shape =
      [...shapes].find(
        (e) =>
          !e.closest("defs, clipPath, mask, pattern, symbol, marker") && e.getBoundingClientRect().width > 0,
      ) ?? svg;
    const s = getComputedStyle(shape);
    const [paint, alpha] = s.fill !== "none" ? [s.fill, s.fillOpacity] : [s.stroke, s.strokeOpacity];
    if (paint === "none" || paint.startsWith("url")) return undefined;
    return faded(parse(paint), Number(alpha) * opacityOf(shape));
  };
  const control =
    "button, a[href], input, select, textarea, label, summary, [role=button], [role=link], [role=menuitem], " +
    "[role=tab], [role=option], [role=checkbox], [role=radio], [role=switch]";
  const boxes = ".MuiCheckbox-root, .MuiRadio-root";
  // larger drawings (charts, illustrations) are no icons
  const iconMax = 48;

  for (const svg of document.querySelectorAll("svg")) {
    const box = svg.getBoundingClientRect();
    if (svg.parentElement?.closest("svg") || box.width > iconMax || box.height > iconMax || !seen(svg, box))
      continue;
    const owner = svg.closest(control);
    const named = owner
      ? hasText(owner)
      : hasText(svg.parentElement) || hasText(svg.parentElement?.parentElement);
    if (named && !svg.closest(boxes)) continue;
    const bg = backdrop(svg);
    const paint = paintOf(svg);
    if (!bg || !paint) continue;
    const r = ratio(over(paint, bg), bg);
    const where = owner ?? svg.parentElement?.closest("[data-testid], [aria-label]");
    if (r < 3) fail("icon", r, css(over(paint, bg)), bg, `${where ? nameOf(where) : ""} ${nameOf(svg)}`);
  }

  /** The colours of an element's drawn borders (and its ::before underline), each over `ground`. */
  const borders = (el: Element, ground: Rgba, pseudo?: string): Rgba[] => {
    const s = getComputedStyle(el, pseudo);
    return (["Top", "Right", "Bottom", "Left"] as const)
      .filter((side) => {
        const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`);
        return (
          Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && style !== "none"
        );
      })
      .map((side) =>
        over(faded(parse(s.getPropertyValue(`border-${side.toLowerCase()}-color`)), opacityOf(el)), ground),
      );
  };
  const fields = new Set<Element>();
  for (const el of document.querySelectorAll(
    "input, textarea, select, [role=combobox], [contenteditable=true]",
  )) {
    const type = (el as HTMLInputElement).type;
    if (["hidden", "checkbox", "radio", "range", "file"].includes(type)) continue;
    const root = el.closest(".MuiInputBase-root, .tf-box, .sf, .ql-container") ?? el;
    if (fields.has(root) || !seen(root) || (root === el && opacityOf(el) === 0)) continue;
    if (root !== el && !seen(el) && opacityOf(el) === 0 && !root.querySelector("[role=combobox]")) continue;
    fields.add(root);
    const outside = backdrop(root.parentElement);
    if (!outside) continue;
    const fill = over(faded(parse(getComputedStyle(root).backgroundColor), opacityOf(root)), outside);
    const outline = root.querySelector(":scope > fieldset, :scope > .sf-outline");
    const lines = [
      ...borders(root, fill),
      ...borders(root, fill, "::before"),
      ...(outline ? borders(outline, fill) : []),
    ];
    const best = Math.max(ratio(fill, outside), ...lines.flatMap((l) => [ratio(l, outside), ratio(l, fill)]));
    if (best < 3) fail("field", best, css(lines[0] ?? fill), outside, nameOf(el));
  }

  for (const root of document.querySelectorAll(".MuiSwitch-root")) {
    const track = root.querySelector(".MuiSwitch-track");
    const thumb = root.querySelector(".MuiSwitch-thumb");
    if (!track || !thumb || !seen(root) || root.querySelector(disabled)) continue;
    const outside = backdrop(root.parentElement);
    if (!outside) continue;
    const trackColour = over(
      faded(parse(getComputedStyle(track).backgroundColor), opacityOf(track)),
      outside,
    );
    const thumbColour = over(
      faded(parse(getComputedStyle(thumb).backgroundColor), opacityOf(thumb)),
      trackColour,
    );
    const name = nameOf(root.querySelector("input") ?? root);
    const r = ratio(trackColour, outside);
    if (r < 3) fail("switch track", r, css(trackColour), outside, name);
    const t = Math.max(ratio(thumbColour, trackColour), ratio(thumbColour, outside));
    if (t < 3) fail("switch thumb", t, css(thumbColour), trackColour, name);
  }

  const chosen = "[aria-pressed=true], .MuiToggleButton-root.Mui-selected, .MuiChip-root[aria-checked=true]";
  for (const el of document.querySelectorAll(chosen)) {
    if (!seen(el)) continue;
    const outside = backdrop(el.parentElement);
    if (!outside) continue;
    // the toggle and what it draws inside (a disc, a frame), each against the unchosen ground
    const parts = [el, ...[...el.querySelectorAll("*")].filter((e) => !e.closest("svg") && seen(e))];
    const shown = parts.flatMap((e) => {
      const s = getComputedStyle(e);
      const fill = over(faded(parse(s.backgroundColor), opacityOf(e)), outside);
      const rings = [...s.boxShadow.matchAll(/rgba?\([^)]*\)/g)].map((m) => over(parse(m[0]), outside));
      return [fill, ...borders(e, outside), ...rings];
    });
    const marks = [...el.querySelectorAll("svg")].flatMap((svg) => {
      const paint = paintOf(svg);
      const bg = backdrop(svg);
      return paint && bg ? [ratio(over(paint, bg), bg)] : [];
    });
    const best = Math.max(...shown.map((c) => ratio(c, outside)), ...marks);
    const strongest = shown.reduce((a, b) => (ratio(b, outside) > ratio(a, outside) ? b : a));
    if (best < 3) fail("chosen", best, css(strongest), outside, `${nameOf(el)} ${el.textContent ?? ""}`);
  }
  return report();
}

/** Text whose colour does not reach 4.5:1 (3:1 when large) on the backgrounds behind it, one line each. */
export async function contrastFailures(page: Page): Promise<string[]> {
  return page.evaluate(measureContrast, "text" as ContrastKind);
}

/** Icons and controls' boundaries and states below 3:1 against what lies behind them, one line each. */
export async function nonTextContrastFailures(page: Page): Promise<string[]> {
  return page.evaluate(measureContrast, "non-text" as ContrastKind);
}

/** Until the page has no loading indicator and no slide, fade or other finite animation running. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(".MuiLinearProgress-root, .MuiCircularProgress-root, [data-loading]") &&
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Scans the page as it now stands: axe's serious and critical violations, then text and non-text contrast. */
export async function scanPage(page: Page): Promise<string[]> {
  await settled(page);
  return [
    ...(await axeViolations(page)),
    ...(await contrastFailures(page)),
    ...(await nonTextContrastFailures(page)),
  ];
}

/** The scanned languages with a device locale of each, in light and dark. */
export const scanCases = (["de-DE", "en-US", "ar-EG"] as const).flatMap((locale) =>
  (["light", "dark"] as const).map((scheme) => ({ lang: locale.slice(0, 2), locale, scheme })),
);

/** Scans pages one after the other; `found` collects each page's failures under its name. */
export function scanner(page: Page, shot: string) {
  const found: Record<string, string[]> = {};
  return {
    found,
    /** `toasts`: the page with the toasts it shows now; otherwise once they are gone (a fading toast is half read). */
    async scan(name: string, { toasts = false } = {}) {
      if (!toasts) await page.locator("[data-toast]").first().waitFor({ state: "detached", timeout: 10_000 });
      await settled(page);
      await page.screenshot({ path: `e2e/out/${shot}-${name}.png` });
      const failures = await scanPage(page);
      if (failures.length) {
        found[name] = failures;
        appendFileSync(
          "e2e/out/a11y-found.txt",
          `${shot} ${name}\n${failures.map((f) => `  ${f}\n`).join("")}`,
        );
      }
    },
  };
}

/**
 * One signed-in page for the tests of a describe block (opened before the first, closed after the last);
 * each test takes it with a fresh `found` and scans under the test's name.
 */
export function signedIn(browser: () => Browser, o: OpenOptions) {
  let opened: { context: BrowserContext; page: Page } | undefined;
  let current: ReturnType<typeof scanner> | undefined;
  beforeAll(async () => {
    opened = await openApp(browser(), o);
    await opened.page.locator("[data-route-id]").first().waitFor();
  });
  beforeEach(() => {
    current = scanner(opened!.page, `${o.size}-${o.locale}-${o.colorScheme}`);
  });
  afterAll(async () => {
    await opened?.context.close();
  });
  return () => ({ page: opened!.page, ...current! });
}

/** What a step of a scanning journey works with: the page, the language's texts and the topmost page. */
export interface ScanContext {
  page: Page;
  t(key: string): string;
  top(): Locator;
}

/** A step of a scanning journey: `go` reaches a state from the one before; a named state is then scanned. */
export interface ScanStep {
  name?: string;
  go(c: ScanContext): Promise<unknown>;
  /** Scanned with the toasts it shows (otherwise once they are gone). */
  toasts?: boolean;
}

/** A state to scan, reached by `go`. */
export const state = (name: string, go: ScanStep["go"], o: { toasts?: boolean } = {}): ScanStep => ({
  name,
  go,
  ...o,
});

/** A move between scanned states. */
export const move = (go: ScanStep["go"]): ScanStep => ({ go });

/**
 * At both sizes, in each scanned language and scheme: one page opened with `o` for the block, and one test
 * per journey that walks its steps, scans every named state, and fails on what any of them found.
 */
export function scanJourneys(
  title: string,
  browser: () => Browser,
  o: Pick<OpenOptions, "token">,
  journeys: Record<string, ScanStep[]>,
): void {
  const cases = bothSizes.flatMap((size) => scanCases.map((c) => ({ size, ...c })));
  describe.each(cases)(`${title} ($size $lang $scheme)`, ({ size, lang, locale, scheme }) => {
    const session = signedIn(browser, { ...o, size, locale, colorScheme: scheme });
    const t = (k: string) => text(lang, k);
    it.each(Object.entries(journeys))("%s", async (_, steps) => {
      const { page, found, scan } = session();
      const c: ScanContext = { page, t, top: () => topPage(page) };
      for (const step of steps) {
        await step.go(c);
        if (step.name) await scan(step.name, { toasts: step.toasts });
      }
      expect(found).toEqual({});
    });
  });
}

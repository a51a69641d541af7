import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { openApp, type OpenOptions } from "./harness";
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

/**
 * Text whose colour does not reach 4.5:1 (3:1 when large) on the backgrounds behind it, one line each.
 * axe leaves much of the Arabic text unmeasured; this pass measures every visible text of the page.
 */
export async function contrastFailures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
    /** The colour behind an element, from its own and its ancestors' backgrounds; undefined under an image. */
    const backdrop = (el: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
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
    const failures = new Map<string, string[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest("[aria-hidden=true], [inert], [disabled], .Mui-disabled, [aria-disabled=true]"))
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (box.right < 0 || box.left > innerWidth) continue;
      const s = getComputedStyle(el);
      if (s.visibility !== "visible") continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity === 0) continue;
      const bg = backdrop(el);
      if (!bg) continue;
      const fgOwn = parse(s.color);
      const fg = over([fgOwn[0], fgOwn[1], fgOwn[2], fgOwn[3] * opacity], bg);
      const size = Number.parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const r = ratio(fg, bg);
      if (r < (large ? 3 : 4.5)) {
        const pair = `contrast ${r.toFixed(2)}: ${s.color} on rgb(${bg.slice(0, 3).map(Math.round).join(", ")})`;
        const text = n.textContent.trim().slice(0, 30);
        failures.set(pair, [...(failures.get(pair) ?? []), text]);
      }
    }
    return [...failures].map(([pair, texts]) => `${pair}: "${texts[0]}" ×${texts.length}`);
  });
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

/** Scans the page as it now stands: axe's serious and critical violations, then text contrast. */
export async function scanPage(page: Page): Promise<string[]> {
  await settled(page);
  return [...(await axeViolations(page)), ...(await contrastFailures(page))];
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

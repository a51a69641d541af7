import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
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
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary ?? ""}`.trim()));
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

/*
 * Checks the printed day sheet in a right-to-left language: the direction of phone numbers and the
 * fonts that draw each name. The guests are renamed in the fake backend, the day is loaded again,
 * and `printDay` leaves a measurable copy of the sheet in the page. Character positions are then
 * read from that copy in the page, the fonts through Chromium's debugging protocol.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, useBrowser } from "./harness";

const browser = useBrowser();

const names = [
  ["Şükrü", "Ağaoğlu ılık"],
  ["Дмитрий", "Петров"],
  ["محمد", "الحسن"],
];

/** Prints the focused day; the print dialog is replaced by a copy of the sheet left in the page. */
async function printDay(page: Page) {
  // Must run before the print entry is clicked, and is lost if the page reloads. The copy is taken
  // synchronously within the call, so it stays even if the app removes its sheet right after
  // printing.
  await page.evaluate(() => {
    window.print = () => {
      const copy = document.querySelector("[data-print-sheet]")!.cloneNode(true) as HTMLElement;
      // Keeps `[data-print-sheet]` pointing at the app's own sheet only.
      copy.removeAttribute("data-print-sheet");
      copy.setAttribute("data-printed", "");
      // Replaces the inline style, so that the copy is laid out and painted on screen; text that
      // is not laid out has no positions to read.
      copy.style.cssText = "position:static;visibility:visible";
      document.body.append(copy);
    };
  });
  await page.getByTestId("day-bar").locator('button[aria-haspopup="menu"]').click();
  await page.locator('[data-entry="print"]').click();
  await page.locator("[data-printed]").waitFor({ state: "attached" });
}

/** The faces that the browser really draws the printed names with. */
async function facesOfNames(page: Page): Promise<Map<string, Record<string, number>>> {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the DOM domain enabled before the CSS one.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", {
    nodeId: root.nodeId,
    selector: '[data-printed] [data-testid="sheet-name"]',
  });
  const out = new Map<string, Record<string, number>>();
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send("DOM.getOuterHTML", { nodeId });
    // Drops the tags, so the key is the name as plain text, in the form in which the test looks it
    // up.
    const text = outerHTML.replace(/<[^>]+>/g, "");
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    const glyphs: Record<string, number> = {};
    // The same family can be reported in several entries, so their glyphs are added up.
    for (const f of fonts) glyphs[f.familyName] = (glyphs[f.familyName] ?? 0) + f.glyphCount;
    out.set(text, glyphs);
  }
  return out;
}

describe.each(bothSizes)("printed day sheet (%s)", (size) => {
  it("in Arabic prints phone numbers left to right and each name in one face of the sheet", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG", token: "demo-token" });
    await page.getByTestId("hour-grid").waitFor();
    await fakeBackend(page, (fb) => {
      // Repeats `names` because the function is sent to the page as text and cannot see the
      // constant; the two lists have to stay equal.
      const list = [
        ["Şükrü", "Ağaoğlu ılık"],
        ["Дмитрий", "Петров"],
        ["محمد", "الحسن"],
      ];
      fb.guests.guests.forEach((g: { name: string; lastname: string; phoneNumber: string }, i: number) => {
        // Hands the names out in turn: guests 0, 3 and 6 get the first pair, 1, 4 and 7 the
        // second.
        [g.name, g.lastname] = list[i % list.length];
        g.phoneNumber = "+49 151 2000000";
      });
    });
    // the day again, with the new names
    await page.getByRole("button", { name: "اليوم", exact: true }).click();
    // Seeing a new name proves that the day was drawn again before it is printed.
    await page.getByTestId("hour-grid").getByText("Петров", { exact: false }).first().waitFor();
    await printDay(page);

    const order = await page.evaluate(() => {
      const phone = document.querySelector('[data-printed] [data-testid="sheet-phone"]')!;
      const text = phone.firstChild as Text;
      // The left edge of a single character, taken from a range around it. In "+49 151 2000000"
      // the plus is at 0 and the last digit at 14; the plus has the smaller x only if the number
      // runs left to right.
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().x;
      };
      return { text: text.data, plusFirst: at(0) < at(text.data.length - 1) };
    });
    expect(order).toEqual({ text: "+49 151 2000000", plusFirst: true });

    // Nunito draws the Latin and Cyrillic names whole (its files name their family with the default
    // instance); Noto Sans Arabic the Arabic letters, the blank between them staying Nunito's
    const faces = await facesOfNames(page);
    // A name that is not on the sheet gives an empty list, so the checks below fail instead of
    // passing unnoticed.
    const families = (name: string[]) => Object.keys(faces.get(name.join(" ")) ?? {});
    expect(families(names[0])).toEqual([expect.stringMatching(/^Nunito\b/)]);
    expect(families(names[1])).toEqual([expect.stringMatching(/^Nunito\b/)]);
    const arabic = faces.get(names[2].join(" ")) ?? {};
    // The name has nine letters; the lower limit leaves room for ligatures, where one glyph draws
    // several letters.
    expect(arabic["Noto Sans Arabic"]).toBeGreaterThanOrEqual(5);
    expect(Object.entries(arabic).filter(([f]) => f !== "Noto Sans Arabic")).toEqual([
      [expect.stringMatching(/^Nunito\b/), 1],
    ]);
    await context.close();
  });
});

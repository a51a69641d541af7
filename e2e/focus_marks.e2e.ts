/*
 * Checks that keyboard focus can be seen on the calendar's top bar and tab bar buttons, in both
 * sizes and both colour schemes. Each button is photographed at rest and with the focus, and the
 * two pictures are compared pixel by pixel in a second, blank page. Buttons whose picture hardly
 * changes are gathered by name, so one run reports them all.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, openApp, sizes, useBrowser, type SizeName } from "./harness";

const browser = useBrowser();

/** The pixels of `box` grown by the focus ring's reach, kept on the screen. */
async function around(page: Page, target: Locator, size: SizeName, only?: "above") {
  const b = (await target.boundingBox())!;
  const reach = 6;
  const x = Math.max(0, b.x - reach);
  const y = Math.max(0, b.y - reach);
  const right = Math.min(sizes[size].width, b.x + b.width + reach);
  // With "above" the clip ends at the target's top edge: for a target at y 700 it covers 694 to
  // 700, so only the ring's upper part counts.
  const bottom = only === "above" ? b.y : Math.min(sizes[size].height, b.y + b.height + reach);
  return page.screenshot({ clip: { x, y, width: right - x, height: bottom - y }, animations: "disabled" });
}

/** The largest change of a colour channel between two screenshots of the same box, read in a blank page. */
async function largestChange(blank: Page, a: Buffer, b: Buffer): Promise<number> {
  // Arguments to the page are serialised, so the pictures travel as base64 text.
  return blank.evaluate(
    async ([x, y]) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const g = canvas.getContext("2d")!;
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      let most = 0;
      // The pixels are compared by position, so both pictures must come from the same clip.
      for (let i = 0; i < p.length; i++) most = Math.max(most, Math.abs(p[i] - q[i]));
      return most;
    },
    [a.toString("base64"), b.toString("base64")],
  );
}

/** A mark the eye sees at once, not a seam of smoothing. */
const visible = 48;

const cases = bothSizes.flatMap((size) => (["light", "dark"] as const).map((scheme) => ({ size, scheme })));

describe.each(cases)("keyboard focus marks ($size $scheme)", ({ size, scheme }) => {
  it("the calendar's top bar buttons and the tab bar's buttons show where the focus is", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token", colorScheme: scheme });
    const blank = await context.newPage();
    await page.getByTestId("reservation-row").first().waitFor();
    const bar = page.getByRole("banner").first();
    const targets: [string, Locator, ("above" | undefined)?][] = [
      ...["Menü", "Suchen", "Einstellungen"].map(
        (name) => [name, bar.getByRole("button", { name, exact: true })] as [string, Locator],
      ),
      ...["Überblick", "Kalender", "Gäste"].flatMap((name) => {
        const tab = page.getByRole("button", { name, exact: true }).filter({ visible: true });
        // the ring's top edge lies over the tab panels
        return [
          [name, tab],
          [`${name} (top edge)`, tab, "above"],
        ] as [string, Locator, "above"?][];
      }),
    ];
    // The pointer is parked at the left edge at half height, so that no hover colour on the bars
    // blurs the comparison.
    await page.mouse.move(1, sizes[size].height / 2);
    const unmarked: string[] = [];
    for (const [name, target, only] of targets) {
      const rest = await around(page, target, size, only);
      // focus from the keyboard, as a Tab would
      await page.keyboard.press("Shift");
      await target.focus();
      const focused = await around(page, target, size, only);
      // A largest change of 47 leaves the button unmarked, 48 is enough.
      if ((await largestChange(blank, rest, focused)) < visible) unmarked.push(name);
      // Without this the ring could still show in the next target's picture at rest.
      await target.blur();
    }
    expect(unmarked).toEqual([]);
    await context.close();
  });
});

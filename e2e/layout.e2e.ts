import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openCalendar, topPage, useBrowser } from "./harness";

const browser = useBrowser();

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Boxes of the elements that are on screen now. */
async function boxes(l: Locator): Promise<Box[]> {
  return l.evaluateAll((els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.bottom > 0 && r.top < innerHeight && r.width > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

const addButton = (page: Page) => page.getByRole("button", { name: "Neue Reservierung" });

describe("tablet layout (1024x768)", () => {
  it("shows the calendar beside the day and the add button over no row, also at the end of the day", async () => {
    const { context, page, errors } = await openCalendar(browser(), "tablet");
    await page.getByTestId("reservation-row").first().waitFor();
    const calendar = (await page.getByTestId("calendar-column").boundingBox())!;
    const grid = (await page.getByTestId("hour-grid").boundingBox())!;
    expect(calendar.x + calendar.width).toBeLessThanOrEqual(grid.x);
    expect(grid.y).toBeLessThan(calendar.y + calendar.height);

    const rows = page.getByTestId("reservation-row");
    for (const end of [false, true]) {
      if (end) await rows.last().scrollIntoViewIfNeeded();
      const button = (await addButton(page).boundingBox())!;
      for (const row of await boxes(rows)) expect(overlaps(button, row)).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the details and the form to a readable width, the save button under the fields", async () => {
    const { context, page, errors } = await openCalendar(browser(), "tablet");
    await page.getByTestId("reservation-row").first().click();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor();
    const name = (await page.getByTestId("guest-name").boundingBox())!;
    const phone = (await page.getByTestId("guest-phone").boundingBox())!;
    // the guest's name and number read as one line (boxes come in fractions of a pixel)
    expect(phone.x + phone.width - name.x).toBeLessThanOrEqual(720.5);
    await page.goBack();
    await page.getByRole("heading", { name: "Details", exact: true }).waitFor({ state: "detached" });

    await addButton(page).click();
    await page.getByRole("heading", { name: "Neue Reservierung" }).waitFor();
    await page.getByLabel("Vorname").fill("Erik");
    await page.getByRole("button", { name: "Weiter" }).click();
    const save = page.getByTestId("save-reservation");
    await save.waitFor();
    const form = (await topPage(page).locator("form").boundingBox())!;
    const saveBox = (await save.boundingBox())!;
    // the form scrolls above the button's own bar
    expect(saveBox.y).toBeGreaterThanOrEqual(form.y + form.height - 0.5);
    expect(form.width).toBeLessThanOrEqual(720.5);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("phone layout (390x844)", () => {
  it("keeps the floating add button over the day", async () => {
    const { context, page, errors } = await openCalendar(browser(), "phone");
    expect(await page.getByTestId("calendar-column").count()).toBe(0);
    const button = (await addButton(page).boundingBox())!;
    expect(button.width).toBeLessThan(80);
    expect(errors).toEqual([]);
    await context.close();
  });
});

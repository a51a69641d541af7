/*
 * Exercises the calendar's timelines, the workbook export and the paging arrows, in German and in
 * Arabic. The German tests begin with openDemoDay, which returns only when the day's 15
 * reservations are counted on the page, and later expectations build on that number. Calendar
 * types are switched either through the settings page or directly in the fake backend's user. The
 * arrow tests read positions and computed transforms, because a mirrored icon cannot be told from
 * its name.
 */
import { format } from "date-fns";
import { de } from "date-fns/locale";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, useBrowser, type SizeName, openCalendar } from "./harness";

const browser = useBrowser();

async function openDemoDay(size: SizeName) {
  const opened = await openCalendar(browser(), size);
  // The space after 15 keeps a number such as 150 from matching. While the element is missing the
  // optional chain gives undefined, which simply keeps the wait going.
  await opened.page.waitForFunction(() =>
    document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith("15 "),
  );
  return opened;
}

/** Chooses a calendar type on the settings page and goes back to the day page. */
async function chooseCalendarType(page: Page, label: string) {
  await page.getByRole("button", { name: "Einstellungen" }).click();
  await page.getByRole("textbox", { name: "Kalendertyp" }).click();
  await page.getByRole("option", { name: label }).click();
  // Returns right after the click on the back button, so callers wait for the timeline they chose.
  await page.getByRole("button", { name: "Zurück" }).click();
}

/**
 * Finds the row by the exact text of its area label and returns the pills inside that row only.
 * The result is a locator, evaluated anew at each use.
 */
const pills = (page: Page, area: string) =>
  page
    .getByTestId("timeline-row")
    .filter({ has: page.getByTestId("timeline-resource").getByText(area, { exact: true }) })
    .getByTestId("timeline-pill");

describe.each(bothSizes)("area timelines (%s)", (size) => {
  it("switching to the half-hour timeline shows a row per area with the day's reservations in place", async () => {
    const { context, page } = await openDemoDay(size);
    await chooseCalendarType(page, "Bereichszeitleiste (30 Minuten)");
    const timeline = page.getByTestId("day-timeline");
    await timeline.waitFor();
    expect(await page.getByTestId("hour-grid").count()).toBe(0);
    expect(await timeline.getAttribute("data-slot-minutes")).toBe("30");
    // The comparison includes the order of the rows, not just their names.
    expect(await page.getByTestId("timeline-resource").allTextContents()).toEqual([
      "Terrasse",
      "Saal",
      "Bar",
      "Garten",
    ]);
    // The rows can stand before their reservations are drawn, so the full count is awaited before
    // single rows are counted.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="timeline-pill"]').length === 15,
    );
    expect(await pills(page, "Terrasse").count()).toBe(5);
    // the 19:30 table of five on the terrace: 17 half hours after the 11:00 opening, 100 wide each
    const five = pills(page, "Terrasse").filter({
      has: page.getByTestId("pill-guests").getByText("5", { exact: true }),
    });
    // From 11:00 to 19:30 are 8.5 hours, or 17 slots of 30 minutes, so the expected value comes to
    // 1704px. It is measured from the inline start, which is the left edge in German.
    expect(await five.evaluate((e) => (e as HTMLElement).style.insetInlineStart)).toBe(`${17 * 100 + 4}px`);
    // the cancelled 17:45 table
    const names = pills(page, "Terrasse").getByTestId("pill-name");
    // The elements themselves do not come back from the browser in a usable form; only the length
    // of the list counts.
    const struck = await names.evaluateAll((els) =>
      els.filter((e) => getComputedStyle(e).textDecorationLine === "line-through"),
    );
    expect(struck).toHaveLength(1);

    await chooseCalendarType(page, "Bereichszeitleiste (15 Minuten)");
    // The slot length is part of the selector, because the half-hour timeline has the same test id
    // and would satisfy a plain wait.
    await page.locator('[data-testid="day-timeline"][data-slot-minutes="15"]').waitFor();

    // the month timeline: a row per area, today's reservations among the month's
    await chooseCalendarType(page, "Monatszeitleiste");
    await page.getByTestId("month-timeline").waitFor();
    expect(await page.getByTestId("timeline-resource").allTextContents()).toEqual([
      "Terrasse",
      "Saal",
      "Bar",
      "Garten",
    ]);
    // The month includes today's 15 reservations, so only a count above 15 shows that other days
    // were loaded too.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="timeline-pill"]').length > 15);
    await context.close();
  });

  it("exports the day as a workbook download named after the day, one row per reservation", async () => {
    const { context, page } = await openDemoDay(size);
    await page.getByTestId("day-bar").locator('button[aria-haspopup="menu"]').click();
    // Listening starts before the click, otherwise a quick download could be over before anyone
    // waits for it.
    const download = page.waitForEvent("download");
    await page.locator('[data-entry="export"]').click();
    const file = await download;
    // The expected name is built from the current day with its weekday written out in German, so
    // the shown day has to be today.
    expect(file.suggestedFilename()).toBe(
      `QuorvelDesk_Reservierunge_${format(new Date(), "EEEE dd.MM.yyyy", { locale: de })}.xlsx`,
    );
    const wb = new ExcelJS.Workbook();
    // The path becomes available only when the download has finished, so the workbook is read
    // complete.
    await wb.xlsx.readFile(await file.path());
    expect(wb.worksheets.map((w) => w.name)).toEqual(["Sheet1", "k"]);
    // Fifteen rows for fifteen reservations: this sheet has no heading row, which would make it
    // 16.
    expect(wb.getWorksheet("k")!.rowCount).toBe(15);
    await context.close();
  });

  it("in Arabic the arrows of the month calendar and of the month timeline point the way they lead", async () => {
    /** Whether the "back" arrow, found by its name, stands on the right and both icons are flipped. */
    const mirrored = (page: Page, root: string, names: [back: string, on: string]) =>
      page.evaluate(
        ([root, names]) => {
          // Runs in the browser, where the helper's arguments arrive as one array because evaluate
          // passes on a single value.
          const icon = (label: string) =>
            document.querySelector(`${root} button[aria-label="${label}"] svg`) as SVGElement;
          const [back, on] = names.map(icon);
          return {
            backOnTheRight: back.getBoundingClientRect().x > on.getBoundingClientRect().x,
            flipped: [back, on].map((e) => getComputedStyle(e).transform),
          };
        },
        [root, names] as const,
      );
    // This is how a browser reports a horizontal flip: x becomes -x and y stays as it is. Both
    // icons must have it, and "back" must stand to the right of "on", as reading runs from right
    // to left.
    const flippedBoth = { backOnTheRight: true, flipped: Array(2).fill("matrix(-1, 0, 0, 1, 0, 0)") };

    const calendar = await openApp(browser(), { size, locale: "ar-EG", token: "demo-token" });
    await calendar.page.getByTestId("month-calendar").waitFor();
    expect(
      await mirrored(calendar.page, '[data-testid="month-calendar"]', ["الأسبوع السابق", "الأسبوع التالي"]),
    ).toEqual(flippedBoth);
    await calendar.context.close();

    // The month timeline is checked in a fresh context, since the calendar type has to be set in
    // the fake backend there.
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG", token: "demo-token" });
    // the account's load brings the month timeline
    await fakeBackend(page, (fb) => {
      const user = fb.state.users.find((u) => u.id === 1);
      if (!user) throw new Error("the demo account is missing");
      // Spreading the old preferences first keeps them all and replaces only the calendar type.
      user.extra.userPrefs = { ...(user.extra.userPrefs as object), calendarType: "horizontal-days" };
    });
    await page.getByTestId("month-timeline").waitFor();
    expect(await mirrored(page, '[data-testid="month-timeline"]', ["الشهر السابق", "الشهر التالي"])).toEqual(
      flippedBoth,
    );
    await context.close();
  });

  it("names the arrows by what they page: the calendar's by its format, the month timeline's by month", async () => {
    const { context, page } = await openDemoDay(size);
    const calendar = page.getByTestId("month-calendar");
    // The loop's format is the label of a button and hides the date function of the same name
    // inside the loop.
    for (const [format, back, on] of [
      ["Monat", "Vorheriger Monat", "Nächster Monat"],
      ["2 Wochen", "Vorherige 2 Wochen", "Nächste 2 Wochen"],
      ["Woche", "Vorherige Woche", "Nächste Woche"],
    ]) {
      await calendar.getByRole("button", { name: format, exact: true }).click();
      // The arrows take their new names once the format has changed, so this wait also ensures
      // that the first day is read from the new layout.
      await calendar.getByRole("button", { name: back, exact: true }).waitFor();
      // The first day shown stands for the whole page: paging on has to change it and paging back
      // has to restore it. Each round thus ends where it began, and the next format starts from
      // the same place.
      const first = await calendar.locator("[data-day]").first().getAttribute("data-day");
      await calendar.getByRole("button", { name: on, exact: true }).click();
      await expect
        .poll(() => calendar.locator("[data-day]").first().getAttribute("data-day"))
        .not.toBe(first);
      await calendar.getByRole("button", { name: back, exact: true }).click();
      await expect.poll(() => calendar.locator("[data-day]").first().getAttribute("data-day")).toBe(first);
    }

    await chooseCalendarType(page, "Monatszeitleiste");
    const timeline = page.getByTestId("month-timeline");
    // The title is kept as the starting point; the test needs only that it changes and returns,
    // whichever month it is run in.
    const month = await timeline.getByTestId("month-title").textContent();
    await timeline.getByRole("button", { name: "Nächster Monat", exact: true }).click();
    await expect.poll(() => timeline.getByTestId("month-title").textContent()).not.toBe(month);
    await timeline.getByRole("button", { name: "Vorheriger Monat", exact: true }).click();
    await expect.poll(() => timeline.getByTestId("month-title").textContent()).toBe(month);
    await context.close();
  });

  it("in Arabic the new reservation's continue arrow points the way it leads", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG", token: "demo-token" });
    await page.getByTestId("hour-grid").waitFor();
    // Choosing a free time in the hour grid opens the new reservation. Several slots can carry the
    // same time, so the first is taken.
    await page.locator('[data-testid="slot"][data-slot="19:45"] > button').first().click();
    const arrow = page.getByTestId("step1-continue").locator("svg");
    await arrow.waitFor();
    // The same horizontal flip as in the calendar's arrows, read once the icon is visible.
    expect(await arrow.evaluate((e) => getComputedStyle(e).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    await context.close();
  });
});

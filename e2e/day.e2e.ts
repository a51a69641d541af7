/*
 * Tests the calendar's day view in both sizes: totals, markers, calendar formats, the day's note,
 * holidays and answers that arrive late. Expected values are mostly read from the fake backend by
 * requests made inside the page, then compared with what the view shows. Choosing a day waits for
 * its title alone, so tests that depend on its reservations wait for the total as well. Saved
 * notes are checked by catching the outgoing request and parsing its body.
 */
import { format } from "date-fns";
import { de } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answered, bothSizes, fakeBackend, useBrowser, openCalendar, type WithFakeBackend } from "./harness";

const browser = useBrowser();

const iso = (d: Date) => format(d, "yyyy-MM-dd");
/**
 * Gives the German heading of a day, such as "Freitag 03.05.2024", the same text the view is
 * expected to show.
 */
const titleOf = (d: Date) => format(d, "EEEE dd.MM.yyyy", { locale: de });

/** Reservations of a day as the backend holds them. */
function countOfDay(page: Page, day: string): Promise<number> {
  return page.evaluate(async (d) => {
    const res = await fetch(`/api/myReservationsDaily?date=${encodeURIComponent(`${d} 00:00:00.000`)}`, {
      headers: { Authorization: "Bearer demo-token" },
    });
    return ((await res.json()) as { data: unknown[] }).data.length;
  }, day);
}

async function dayCounts(page: Page): Promise<Map<string, number>> {
  const list = await page.evaluate(async () => {
    const res = await fetch("/api/myReservationsCount", { headers: { Authorization: "Bearer demo-token" } });
    return (await res.json()) as { date: string; count: string }[];
  });
  // Counts arrive as strings and dates with more than the day, so "2024-05-03 00:00:00.000" with
  // "4" becomes "2024-05-03" with 4. A day missing from the list has no entry, and callers read it
  // as 0.
  return new Map(list.map((c) => [c.date.slice(0, 10), Number(c.count)]));
}

const totalReservations = (page: Page) => page.getByTestId("total-reservations").textContent();
const totalGuests = (page: Page) => page.getByTestId("total-guests").textContent();

/**
 * The space after the number matters: waiting for 1 must not be met by a total that starts with
 * "15 ".
 */
async function waitForTotal(page: Page, n: number) {
  await page.waitForFunction(
    (want) =>
      document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith(`${want} `),
    n,
  );
}

/**
 * Returns once the title names the day, which says nothing yet about its reservations or note.
 * Noon keeps the date the same in local time.
 */
async function chooseDay(page: Page, day: string) {
  await page.locator(`[data-day="${day}"]`).click();
  await page
    .getByTestId("day-title")
    .filter({ hasText: titleOf(new Date(`${day}T12:00:00`)) })
    .waitFor();
}

/** Days of the shown calendar page other than today. */
async function otherShownDays(page: Page): Promise<string[]> {
  const today = iso(new Date());
  const days = await page
    .locator("[data-day]:not([disabled])")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-day")!));
  return days.filter((d) => d !== today);
}

async function noteEditor(page: Page) {
  // The button is pressed just when the panel is hidden, so the helper can be called whether or
  // not the panel is already open.
  if ((await page.getByTestId("note-panel").getAttribute("aria-hidden")) === "true") {
    await page.getByRole("button", { name: "Notiz des Tages" }).click();
  }
  const editor = page.locator(".ql-editor");
  await editor.waitFor();
  return editor;
}

describe.each(bothSizes)("calendar day (%s)", (size) => {
  it("opens on today with the demo reservations in their quarter hours and the day's totals", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await page
      .getByTestId("day-title")
      .filter({ hasText: titleOf(new Date()) })
      .waitFor();
    await waitForTotal(page, 15);
    expect(await totalGuests(page)).toMatch(/^54 /);
    const rowsIn = (slot: string) => page.locator(`[data-slot="${slot}"] [data-testid="reservation-row"]`);
    for (const slot of ["19:00", "19:15", "19:30", "19:45", "11:30", "13:00"])
      expect(await rowsIn(slot).count()).toBe(1);
    expect(await rowsIn("19:30").getByTestId("reservation-guests").textContent()).toBe("5");
    expect(await rowsIn("11:00").count()).toBe(0);
    const cancelled = rowsIn("17:45").getByTestId("reservation-name");
    // The line is read from the computed style, so the test holds however the strike-through is
    // applied.
    expect(await cancelled.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe("line-through");
    await context.close();
  });

  it("another day shows that day's reservations, the markers follow the counts, and the link returns to today", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await waitForTotal(page, 15);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const counts = await dayCounts(page);
    // The markers depend on the counts, so at least one must be there before the cells are
    // compared.
    await page.waitForFunction(() => document.querySelector("[data-marked]") !== null);
    // Just cells of the plain kind are compared; today, the selected day and holidays have kinds
    // of their own.
    const plain = await page
      .locator('[data-kind="plain"]')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute("data-day")!, e.hasAttribute("data-marked")] as const),
      );
    expect(plain.length).toBeGreaterThan(0);
    // The day is part of both sides so that a failure names it.
    for (const [day, marked] of plain) expect([day, marked]).toEqual([day, (counts.get(day) ?? 0) > 0]);

    const other = (await otherShownDays(page)).find((d) => (counts.get(d) ?? 0) > 0)!;
    await chooseDay(page, other);
    const n = await countOfDay(page, other);
    await waitForTotal(page, n);
    // There may be fewer rows than reservations, since slots out of view need not be drawn; more
    // would mean rows of another day.
    expect(await page.getByTestId("reservation-row").count()).toBeLessThanOrEqual(n);
    expect(await page.locator(`[data-day="${other}"]`).getAttribute("data-kind")).toBe("selected");
    expect(await page.locator(`[data-day="${iso(new Date())}"]`).getAttribute("data-kind")).toBe("today");

    await page.getByRole("button", { name: "Heute", exact: true }).click();
    await page
      .getByTestId("day-title")
      .filter({ hasText: titleOf(new Date()) })
      .waitFor();
    await waitForTotal(page, 15);
    await context.close();
  });

  it("switches between the month, two-week and week formats", async () => {
    const { context, page } = await openCalendar(browser(), size);
    const cells = () => page.locator("[data-day]").count();
    expect(await cells()).toBe(7);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    // The shortest month has 28 days, so this bound holds whatever month the test runs in.
    expect(await cells()).toBeGreaterThanOrEqual(28);
    await page.getByRole("button", { name: "2 Wochen", exact: true }).click();
    expect(await cells()).toBe(14);
    await page.getByRole("button", { name: "Woche", exact: true }).click();
    expect(await cells()).toBe(7);
    expect(await page.locator(`[data-day="${iso(new Date())}"]`).count()).toBe(1);
    await context.close();
  });

  it("keeps the day's note: written, left and found again; an empty note goes out as the empty document", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await waitForTotal(page, 15);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const [dayA, dayB] = await otherShownDays(page);
    await chooseDay(page, dayA);
    const editor = await noteEditor(page);
    await editor.click();
    await page.keyboard.type("Fenster für Familie Kaya");
    // The wait for the request starts before the click, as a request sent before anyone listens
    // would be missed.
    const saved = page.waitForRequest((r) => r.url().includes("saveReservationDay"));
    await page.getByRole("button", { name: "Speichern" }).click();
    expect(JSON.parse((await saved).postData()!)).toMatchObject({ date: `${dayA} 00:00:00.000` });
    await page.getByText("Gespeichert").first().waitFor();

    await chooseDay(page, dayB);
    // The text of day A has to be gone first; otherwise finding it after the return could be a
    // leftover in the editor and not the stored note.
    await page.waitForFunction(() => !document.querySelector(".ql-editor")?.textContent?.includes("Kaya"));
    await chooseDay(page, dayA);
    await page.locator(".ql-editor", { hasText: "Fenster für Familie Kaya" }).waitFor();
    expect(await page.getByTestId("note-dot").count()).toBe(1);

    await editor.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Delete");
    // The dot goes as soon as the editor is empty, before anything is saved.
    await page.waitForFunction(() => document.querySelector('[data-testid="note-dot"]') === null);
    const emptied = page.waitForRequest((r) => r.url().includes("saveReservationDay"));
    await page.getByRole("button", { name: "Speichern" }).click();
    // The note travels as a string holding JSON, and an empty one is a single newline insert, not
    // an empty list or an empty string.
    expect(JSON.parse((await emptied).postData()!)).toEqual({
      note: '[{"insert":"\\n"}]',
      date: `${dayA} 00:00:00.000`,
    });
    await context.close();
  });

  it("loads a stored note without its embeds; the text around them and what is typed after it are saved", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await waitForTotal(page, 15);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const [day] = await otherShownDays(page);
    // Four embeds stand between two pieces of text, and the last text carries one format that is
    // kept, bold, and one that is dropped, the size.
    const hostile = JSON.stringify([
      { insert: "vor\n" },
      { insert: { video: "https://frame.example.test/" } },
      { insert: { image: "https://pixel.example.test/p.gif" } },
      { insert: { formula: "e=mc^2" } },
      { insert: { unknownEmbed: { a: 1 } } },
      { insert: "nach", attributes: { bold: true, size: "huge" } },
      { insert: "\n" },
    ]);
    await page.evaluate(
      async ({ d, note }) => {
        // Stored by a direct request, since the editor itself is not meant to produce such a note.
        await fetch("/api/saveReservationDay", {
          method: "POST",
          headers: { Authorization: "Bearer demo-token", "Content-Type": "application/json" },
          body: JSON.stringify({ note, date: `${d} 00:00:00.000` }),
        });
      },
      { d: day, note: hostile },
    );
    await chooseDay(page, day);
    const editor = await noteEditor(page);
    await page.locator(".ql-editor", { hasText: "nach" }).waitFor();
    expect(await page.locator("iframe, .ql-editor img, .ql-formula").count()).toBe(0);
    await editor.click();
    await page.keyboard.press("ControlOrMeta+End");
    await page.keyboard.type(" und neu");
    const saved = page.waitForRequest((r) => r.url().includes("saveReservationDay"));
    await page.getByRole("button", { name: "Speichern" }).click();
    // Parsed twice: the body is JSON, and its note field is again a string of JSON.
    const note = JSON.parse(JSON.parse((await saved).postData()!).note) as {
      insert: unknown;
      attributes?: object;
    }[];
    expect(note.every((op) => typeof op.insert === "string")).toBe(true);
    // Joining the inserts makes the check independent of how the text is split: "vor\n", "nach", "
    // und neu" and the closing newline.
    expect(note.map((op) => op.insert).join("")).toBe("vor\nnach und neu\n");
    expect(note.find((op) => String(op.insert).startsWith("nach"))?.attributes).toEqual({ bold: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a fixture holiday on its day while the holiday preference is on", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const now = new Date();
    // The prefix is year and month, such as "2024-05"; its first four characters give the year in
    // the path. The first holiday in that month is used, and the test needs the fixture to have
    // one.
    const holiday = await page.evaluate(
      async (prefix) => {
        const res = await fetch(`/holidays/PublicHolidays/${prefix.slice(0, 4)}/DE`);
        const list = (await res.json()) as { date: string; localName: string }[];
        return list.find((h) => h.date.startsWith(prefix))!;
      },
      format(now, "yyyy-MM"),
    );
    // If the holiday is today, its cell has the kind "today", so the wait for the holiday kind
    // would not end.
    if (holiday.date !== iso(now)) {
      await page.waitForFunction(
        (d) => document.querySelector(`[data-day="${d}"]`)?.getAttribute("data-kind") === "holiday",
        holiday.date,
      );
    }
    await chooseDay(page, holiday.date);
    await page.getByTestId("holiday-line").filter({ hasText: holiday.localName }).waitFor();
    await context.close();
  });

  it("a slow answer for an earlier chosen day does not replace the day chosen after it", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await waitForTotal(page, 15);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const days = await otherShownDays(page);
    const withCounts = await Promise.all(days.map(async (d) => [d, await countOfDay(page, d)] as const));
    const [dayA, countA] = withCounts[0];
    // Day B must have another count than day A, or the total could not tell which day's answer is
    // shown.
    const [dayB, countB] = withCounts.find(([, c]) => c !== countA)!;
    await page.evaluate((day) => {
      const fb = (globalThis as WithFakeBackend).fakeBackend;
      // Matches requests for day A alone, so the answer for day B comes through while the other is
      // held.
      const ofDay = (url: URL) => (url.searchParams.get("date") ?? "").startsWith(day);
      fb.held.set("day", fb.holdAnswers("myReservationsDaily", ofDay));
    }, dayA);
    await page.locator(`[data-day="${dayA}"]`).click();
    // Day B is chosen once the request for day A is really waiting; otherwise the test might not
    // have two requests overlapping.
    await page.waitForFunction(
      () => (globalThis as WithFakeBackend).fakeBackend.held.get("day")?.waiting === 1,
    );
    await chooseDay(page, dayB);
    await waitForTotal(page, countB);
    // the answer for day A arrives now and is dropped
    await fakeBackend(page, (fb) => fb.held.get("day")!.release());
    await answered(page);
    // Total and title are both checked after the release, since a late answer could change one
    // without the other.
    expect(await totalReservations(page)).toMatch(new RegExp(`^${countB} `));
    expect(await page.getByTestId("day-title").textContent()).toBe(titleOf(new Date(`${dayB}T12:00:00`)));
    await context.close();
  });
});

/*
 * Browser tests of how the hour grid draws days with up to 300 seeded reservations, run in both
 * sizes. Each test opens a calendar, seeds counts on shown days through the page's fake backend,
 * taps day cells and waits for the total before it reads the grid. The expected slots come from a
 * direct request for the day, the shown ones from the DOM, and both are keyed by quarter hour so
 * they can be compared as they are. Slots marked data-pending hold a place for rows not drawn yet,
 * so the helpers either scroll to them or look just at the part in view.
 */
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openCalendar, useBrowser, type WithFakeBackend } from "./harness";

const browser = useBrowser();

/** The day's reservation ids by quarter hour ("19:15"), in the backend's list order. */
async function expectedSlots(page: Page, day: string): Promise<Record<string, number[]>> {
  return page.evaluate(async (d) => {
    // The day goes out with a midnight time, as "2024-05-03 00:00:00.000"; the space and the
    // colons are why it is encoded.
    const res = await fetch(`/api/myReservationsDaily?date=${encodeURIComponent(`${d} 00:00:00.000`)}`, {
      headers: { Authorization: "Bearer demo-token" },
    });
    const list = ((await res.json()) as { data: { id: number; date: string }[] }).data;
    const slots: Record<string, number[]> = {};
    for (const r of list) {
      // Characters 11 to 16 are the "HH:mm" part. Number drops a leading zero, so "2024-05-03
      // 09:20:00.000" gives 9 and 20, and 20 - (20 % 15) = 15 makes the key "9:15". The key has to
      // match the data-slot text of the grid exactly.
      const [h, m] = r.date.slice(11, 16).split(":").map(Number);
      const key = `${h}:${String(m - (m % 15)).padStart(2, "0")}`;
      // Pushing in list order keeps that order within a slot, which the tests compare too.
      (slots[key] ??= []).push(r.id);
    }
    return slots;
  }, day);
}

/** Scrolls each hour of the grid into view and reads the reservation ids of its slots once drawn. */
async function shownSlots(page: Page): Promise<Record<string, number[]>> {
  const hours = await page
    .locator('[data-testid="hour-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-hour")!));
  const shown: Record<string, number[]> = {};
  for (const hour of hours) {
    const row = page.locator(`[data-testid="hour-row"][data-hour="${hour}"]`);
    await row.scrollIntoViewIfNeeded();
    // The locator is looked up afresh on each check, so "first" moves on to the next pending slot
    // until the row has none left. An hour with nothing pending passes at once.
    await row.locator("[data-pending]").first().waitFor({ state: "detached" });
    const slots = await row
      .locator('[data-testid="slot"]')
      .evaluateAll((els) =>
        els.map((s) => [
          s.getAttribute("data-slot")!,
          [...s.querySelectorAll('[data-testid="reservation-row"]')].map((r) =>
            Number(r.getAttribute("data-reservation-id")),
          ),
        ]),
      );
    // Slots without rows are left out, because the expected record has no keys for them and
    // toEqual would otherwise see extra empty lists.
    for (const [key, ids] of slots as [string, number[]][]) if (ids.length) shown[key] = ids;
  }
  return shown;
}

/** The rows on screen are drawn, without a scroll, and are those of `day`, in their quarter hours. */
async function expectRowsInView(page: Page, day: string): Promise<void> {
  // Waits until no pending slot overlaps the window, even partly. With a window 800 high, a
  // pending slot from 780 to 840 still holds the wait, while one starting at 800 does not.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="hour-grid"] [data-pending]')].some((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      }),
  );
  const expected = await expectedSlots(page, day);
  const drawn = await page
    .locator('[data-testid="slot"]')
    .evaluateAll((els) =>
      els
        .filter((s) => s.querySelector('[data-testid="reservation-row"]'))
        .map((s) => [
          s.getAttribute("data-slot")!,
          [...s.querySelectorAll('[data-testid="reservation-row"]')].map((r) =>
            Number(r.getAttribute("data-reservation-id")),
          ),
        ]),
    );
  // Without this, a grid that drew nothing would pass, since the loop below would have no slots to
  // check.
  expect(drawn.length).toBeGreaterThan(0);
  // Compares whole id lists, so a row left over from the previous day, a missing row or a wrong
  // order fails. Slots with reservations but no drawn row are not checked here, as they may lie
  // out of view.
  for (const [slot, ids] of drawn as [string, number[]][]) expect(ids).toEqual(expected[slot]);
}

/**
 * Disabled cells are left out because the tests go on to click the days; the order is that of the
 * document.
 */
const shownDays = (page: Page) =>
  page
    .locator("[data-day]:not([disabled])")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-day")!));

/** Seeds busy days, one per `[count, areas]`, on the shown days other than today, in order; returns the days. */
async function seedBusyDays(
  page: Page,
  ...seeds: (readonly [count: number, areas: number])[]
): Promise<string[]> {
  const today = format(new Date(), "yyyy-MM-dd");
  // Today is skipped, and the first remaining days pair up with the seeds by position. If fewer
  // days are shown than seeds given, the result is shorter and the caller's later names are
  // undefined.
  const days = (await shownDays(page)).filter((d) => d !== today).slice(0, seeds.length);
  await page.evaluate(
    ([list, counts]) => {
      const fb = (globalThis as WithFakeBackend).fakeBackend;
      list.forEach((d, i) => fb.seedBusyDay(1, d, ...counts[i]));
    },
    [days, seeds] as const,
  );
  return days;
}

/** Waits until the day's total reads `count` reservations. */
const totalShown = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith(`${n} `),
    count,
  );

describe.each(bothSizes)("busy day (%s)", (size) => {
  it("every hour, once in view, shows each of its reservations in its quarter hour, in list order", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [day] = await seedBusyDays(page, [300, 10]);
    await page.locator(`[data-day="${day}"]`).click();
    // The total has to show the new count before the grid is read, or the rows of the day shown
    // before could be taken for this one.
    await totalShown(page, 300);
    expect(await shownSlots(page)).toEqual(await expectedSlots(page, day));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a switch from one busy day to another, and over an ordinary day, draws the new day's rows in view, in their quarter hours", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [first, second, ordinary] = await seedBusyDays(page, [300, 10], [120, 3], [15, 4]);
    // The counts of neighbouring steps differ, so each wait for the total can be met just by the
    // new day. The first day comes round again at the end to cover a return to a day already
    // drawn.
    for (const [day, count] of [
      [first, 300],
      [second, 120],
      [ordinary, 15],
      [first, 300],
    ] as const) {
      await page.locator(`[data-day="${day}"]`).click();
      await totalShown(page, count);
      await expectRowsInView(page, day);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after a switch between busy days, the places kept are those of the new day's rows not drawn, and each hour scrolled to shows its own", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [first, second] = await seedBusyDays(page, [300, 10], [250, 3]);
    await page.locator(`[data-day="${first}"]`).click();
    await totalShown(page, 300);
    await expectRowsInView(page, first);
    await page.locator(`[data-day="${second}"]`).click();
    await totalShown(page, 250);
    await expectRowsInView(page, second);
    const expected = await expectedSlots(page, second);
    // a slot keeps a place exactly while it has reservations of the new day and draws none of them
    const kept = await page.locator('[data-testid="slot"]').evaluateAll((els) =>
      els.map((s) => ({
        slot: s.getAttribute("data-slot")!,
        pending: s.hasAttribute("data-pending"),
        drawn: s.querySelectorAll('[data-testid="reservation-row"]').length,
      })),
    );
    // Makes sure that some slots really are undrawn, so the check of each slot below covers both
    // cases.
    expect(kept.some((s) => s.pending)).toBe(true);
    // The slot's name sits on both sides of the comparison so that a failure tells which slot is
    // wrong.
    for (const s of kept) expect([s.slot, s.pending]).toEqual([s.slot, !!expected[s.slot] && s.drawn === 0]);
    expect(await shownSlots(page)).toEqual(expected);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws the rows within a screen height below the tab's visible part and keeps the places of those far below", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [day] = await seedBusyDays(page, [300, 10]);
    await page.locator(`[data-day="${day}"]`).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="hour-grid"] [data-testid="reservation-row"]').length > 0,
    );
    // slots by where they lie, in heights of the tab's scroller below its visible part
    const pendingByPlace = () =>
      page.locator('[data-tab="1"]').evaluate((tab) => {
        // With the tab's visible part 600 high and ending at 700, near slots lie wholly between
        // 700 and 1240 and far ones start below 2200. Slots between the two bands are not judged,
        // which leaves room in how far ahead the grid draws.
        const view = tab.getBoundingClientRect();
        const near: boolean[] = [];
        const far: boolean[] = [];
        for (const s of tab.querySelectorAll('[data-testid="slot"]')) {
          const r = s.getBoundingClientRect();
          const pending = s.hasAttribute("data-pending");
          if (r.top >= view.bottom && r.bottom <= view.bottom + 0.9 * view.height) near.push(pending);
          if (r.top > view.bottom + 2.5 * view.height) far.push(pending);
        }
        return { near, far };
      });
    // Drawing ahead happens some time after the first rows appear, hence the poll. An empty near
    // list would also give false, so its length is checked afterwards.
    await expect.poll(async () => (await pendingByPlace()).near.some(Boolean)).toBe(false);
    const { near, far } = await pendingByPlace();
    expect(near.length).toBeGreaterThan(0);
    expect(far.some(Boolean)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a switch while the grid is scrolled down draws the rows then in view", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [first, second] = await seedBusyDays(page, [300, 10], [200, 4]);
    await page.locator(`[data-day="${first}"]`).click();
    await totalShown(page, 300);
    const hour = page.locator('[data-testid="hour-row"]').nth(4);
    await hour.evaluate((e) => e.scrollIntoView({ block: "start" }));
    // tapped where it stands, so the grid keeps its place
    await page.evaluate((d) => document.querySelector<HTMLElement>(`[data-day="${d}"]`)!.click(), second);
    await totalShown(page, 200);
    await expectRowsInView(page, second);
    // still scrolled: the first hour is out of view
    const firstHour = await page.locator('[data-testid="hour-row"]').first().boundingBox();
    // The box is measured from the top of the window, so a lower edge below zero, such as -500 +
    // 120 = -380, means the hour has been scrolled out above.
    expect(firstHour!.y + firstHour!.height).toBeLessThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the rows drawn stay drawn, in place, while another tab is shown", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    const [day] = await seedBusyDays(page, [300, 10]);
    await page.locator(`[data-day="${day}"]`).click();
    await totalShown(page, 300);
    await page
      .locator('[data-testid="hour-row"]')
      .nth(4)
      .evaluate((e) => e.scrollIntoView({ block: "start" }));
    await expectRowsInView(page, day);
    const calendar = page.locator('[data-tab="1"]');
    // Ids in document order together with the scroll position, so one comparison covers both which
    // rows are drawn and where the grid stands.
    const drawn = () =>
      calendar.evaluate((tab) => ({
        rows: [...tab.querySelectorAll('[data-testid="reservation-row"]')].map((r) =>
          r.getAttribute("data-reservation-id"),
        ),
        scrollTop: tab.scrollTop,
      }));
    const before = await drawn();
    await page.getByRole("button", { name: "Gäste" }).click();
    await calendar.waitFor({ state: "hidden" });
    // once the hidden grid's slots have been told where they are (an observer of one of them has heard)
    await calendar.evaluate(
      (tab) =>
        new Promise<void>((resolve) => {
          // An observer reports once soon after it starts to watch, even when the target is not
          // visible, so this promise resolves on a hidden tab as well.
          const watch = new IntersectionObserver(() => {
            watch.disconnect();
            resolve();
          });
          watch.observe(tab.querySelector('[data-testid="slot"]')!);
        }),
    );
    // Just the rows are compared while the tab is hidden, because an element without a layout box
    // reports a scrollTop of 0. The position is compared once the tab is visible again.
    expect((await drawn()).rows).toEqual(before.rows);
    await page.getByRole("button", { name: "Kalender" }).click();
    await calendar.waitFor({ state: "visible" });
    expect(await drawn()).toEqual(before);
    await expectRowsInView(page, day);
    expect(errors).toEqual([]);
    await context.close();
  });

  // In both lists the last count occurs once, so the wait for the total cannot be met by a day
  // tapped earlier.
  it.each([
    ["ordinary days", [3, 10, 17, 24, 31]],
    ["busy days", [300, 15, 200, 90, 250]],
  ])("after fast switching over %s the day shown is the last one tapped", async (_, counts) => {
    const { context, page } = await openCalendar(browser(), size);
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    // Unlike in seedBusyDays, today is not filtered out and may be among the days. The month
    // format is chosen first to have enough cells for five.
    const days = (await shownDays(page)).slice(0, counts.length);
    await page.evaluate(
      ([list, n]) => {
        const fb = (globalThis as WithFakeBackend).fakeBackend;
        list.forEach((d, i) => fb.seedBusyDay(1, d, n[i], 4));
        // Set after the seeding, so that the taps below follow one another while answers for
        // earlier days are still on their way.
        fb.latency.byPath.set("myReservationsDaily", 250);
      },
      [days, counts] as const,
    );
    for (const d of days) await page.locator(`[data-day="${d}"]`).click();
    const last = days.at(-1)!;
    const count = counts.at(-1)!;
    await totalShown(page, count);
    // The entry is removed before expectedSlots asks the same path for the day's list.
    await fakeBackend(page, (fb) => fb.latency.byPath.delete("myReservationsDaily"));
    expect(await shownSlots(page)).toEqual(await expectedSlots(page, last));
    // Noon without a zone is read as local time, so the date stays the same; a bare date would be
    // read as UTC and could fall on the day before.
    expect(await page.getByTestId("day-title").textContent()).toContain(
      format(new Date(`${last}T12:00:00`), "dd.MM.yyyy"),
    );
    await context.close();
  });
});

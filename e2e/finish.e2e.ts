/*
 * Checks the look and the keyboard use of the calendar in a real browser, for both window sizes
 * and partly in several languages. The layout tests measure boxes inside the page and return the
 * names, pairs or hours that break a rule, so an empty list means success and a failure names the
 * culprits. The loading test slows one backend path to look at the state in between. The keyboard
 * test walks through a whole reservation, with tabTo moving the focus from field to field.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, openCalendar, useBrowser } from "./harness";

const browser = useBrowser();

/** The names (of the hour grid's rows or of the timeline's pills) whose text does not fit their box. */
function cutNames(page: Page, name = "reservation-name", holder = "reservation-row"): Promise<string[]> {
  return page.getByTestId(name).evaluateAll(
    (els, holder) =>
      els
        .filter((e) => {
          // The name must lie inside an element with the holder's test id; without one this throws
          // instead of passing the name.
          const row = e.closest(`[data-testid="${holder}"]`)!.getBoundingClientRect();
          const box = e.getBoundingClientRect();
          const outside =
            box.left < row.left - 0.5 ||
            box.right > row.right + 0.5 ||
            box.top < row.top - 0.5 ||
            box.bottom > row.bottom + 0.5;
          // A scroll size beyond the client size means that the text is cut or spills over. One
          // pixel is allowed for rounding here, half a pixel in the box comparison above.
          return e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 || outside;
        })
        .map((e) => e.textContent ?? ""),
    holder,
  );
}

/** Pairs of timeline pills whose boxes overlap. */
function overlappingPills(page: Page): Promise<string[]> {
  return page.getByTestId("timeline-pill").evaluateAll((els) => {
    const boxes = els.map((e) => ({ r: e.getBoundingClientRect(), text: e.textContent ?? "" }));
    const out: string[] = [];
    // Each pill is compared only with those after it, so a pair is reported once and no pill is
    // compared with itself.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Two boxes are apart as soon as one axis separates them. With a right edge at 100 and the
        // next left edge at 99.6, 100 <= 100.1 holds and the pair counts as apart.
        const apart =
          a.r.right <= b.r.left + 0.5 ||
          b.r.right <= a.r.left + 0.5 ||
          a.r.bottom <= b.r.top + 0.5 ||
          b.r.bottom <= a.r.top + 0.5;
        if (!apart) out.push(`${a.text} / ${b.text}`);
      }),
    );
    return out;
  });
}

/** Presses Tab until the focused element matches, at most `max` times. */
async function tabTo(page: Page, matches: (el: Element) => boolean, max = 400): Promise<void> {
  // A function can't be handed to the page as an argument, so its source text is sent and
  // evaluated there. It must therefore not use variables from outside its own body.
  const test = `(${matches.toString()})`;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    // The check follows the key press, so an element that has the focus at the start counts only
    // once Tab comes back to it. The indirect eval turns the text into a function in the page's
    // global scope.
    if (await page.evaluate((t) => !!document.activeElement && (0, eval)(t)(document.activeElement), test))
      return;
  }
  throw new Error(`focus never reached ${matches.toString()}`);
}

describe.each(bothSizes)("finish (%s)", (size) => {
  it.each(["de-DE", "ar-EG"])(
    "every guest name of the hour grid is shown whole, in its own direction (%s)",
    async (locale) => {
      const { context, page } = await openApp(browser(), { size, locale, token: "demo-token" });
      await page.getByTestId("reservation-row").first().waitFor();
      // "Ben Becker" stands beside an area and a tag chip
      await page.getByText("Ben Becker").waitFor();
      expect(await cutNames(page)).toEqual([]);
      const dirs = await page
        .getByTestId("reservation-name")
        .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute("dir")))]);
      // The distinct values are compared, so a single name without dir="auto" adds a second entry
      // and fails the test.
      expect(dirs).toEqual(["auto"]);
      // the guests' and phone icons (and the summary chips' people) are their boxes' pictures, at the start
      const pictures = await page
        .locator(".hg-row .hg-guests, .hg-row .hg-phone, [data-testid='summary-entry'] .ta-guests")
        .evaluateAll((els) => [
          ...new Set(
            els.map((e) => {
              const style = getComputedStyle(e);
              const start = style.direction === "rtl" ? "right" : "left";
              // The summary chips' picture is expected on the side opposite to the start, the
              // others on the start side. In Arabic the start is right, so hg-guests must sit
              // right and ta-guests left.
              const side = e.classList.contains("ta-guests") ? (start === "left" ? "right" : "left") : start;
              const pos = style.backgroundPositionX;
              const atSide =
                side === "left" ? !/^(100%|right)/.test(pos) : /^(100%|right|calc\(100%)/.test(pos);
              return `${e.className}: ${style.backgroundImage.startsWith('url("data:image/png')} ${atSide}`;
            }),
          ),
        ]);
      // Equal results collapse to one line per class. One icon with a missing picture or on the
      // wrong side adds a line with "false", and a class that is absent from the page leaves one
      // out; both fail here.
      expect(pictures.sort()).toEqual([
        "hg-guests: true true",
        "hg-phone: true true",
        "ta-guests: true true",
      ]);
      await context.close();
    },
  );

  it.each([
    ["de-DE", "ltr"],
    ["en-US", "ltr"],
    ["ar-EG", "rtl"],
  ])(
    "each hour's number stands at its hour's start, level with its first slot and clear of its slots (%s)",
    async (locale, dir) => {
      const { context, page } = await openApp(browser(), { size, locale, token: "demo-token" });
      await page.getByTestId("reservation-row").first().waitFor();
      const misplaced = await page.getByTestId("hour-row").evaluateAll(
        (hours, dir) =>
          hours.flatMap((hour) => {
            const number = hour.querySelector(".hg-hour-number")!;
            // The range measures the digits themselves; the element's own box could be wider than
            // its text and hide a shift.
            const range = document.createRange();
            range.selectNodeContents(number);
            const text = range.getBoundingClientRect();
            const box = hour.getBoundingClientRect();
            const slots = [...hour.querySelectorAll('[data-testid="slot"]')].map((e) =>
              e.getBoundingClientRect(),
            );
            const line = slots[0];
            // In a right-to-left page the number stands to the right of the slots, so the
            // comparison is mirrored.
            const clear = slots.every((r) =>
              dir === "rtl" ? text.left >= r.right - 0.5 : text.right <= r.left + 0.5,
            );
            // Less than 12 pixels may lie between the number and the hour's start edge: a box
            // starting at 0 with its text at 8 passes, with its text at 12 it doesn't.
            const atStart = dir === "rtl" ? box.right - text.right < 12 : text.left - box.left < 12;
            // the number's first line sits at the top of the hour, beside the first slot
            const level =
              text.top >= box.top && Math.abs(text.top - line.top) < 8 && text.bottom <= box.bottom;
            // A well-placed hour adds nothing, a misplaced one its data-hour. Text of no width
            // counts as misplaced, as an empty number would otherwise pass.
            return clear && atStart && level && text.width > 0 ? [] : [hour.getAttribute("data-hour")];
          }),
        dir,
      );
      expect(misplaced).toEqual([]);
      // Without any hours the list above would be empty as well, so their number is checked too.
      expect(await page.getByTestId("hour-row").count()).toBeGreaterThan(3);
      await context.close();
    },
  );

  it("every guest name of the month timeline is shown whole, its pills apart", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await fakeBackend(page, (fb) => {
      const user = fb.state.users.find((u) => u.id === 1);
      if (!user) throw new Error("the demo account is missing");
      // The other preferences are spread in first, so only the calendar type changes.
      user.extra.userPrefs = { ...(user.extra.userPrefs as object), calendarType: "horizontal-days" };
      const long: [string, string][] = [
        ["Maximiliane", "Wolkenstein-Rodenegg"],
        ["Bartholomäus", "Schwarzenberger"],
      ];
      fb.guests.guests.forEach((g: { name: string; lastname: string }, i: number) => {
        // Every third guest gets a long name, the two taking turns: guest 0 the first, guest 3 the
        // second, guest 6 the first again.
        if (i % 3 === 0) [g.name, g.lastname] = long[(i / 3) % long.length];
      });
    });
    await page.getByTestId("month-timeline").waitFor();
    // Measuring starts only when a long name is on the screen, or the test could pass with short
    // names alone.
    await page.getByTestId("pill-name").filter({ hasText: "Wolkenstein-Rodenegg" }).first().waitFor();
    expect(await page.getByTestId("pill-name").count()).toBeGreaterThan(3);
    expect(await cutNames(page, "pill-name", "timeline-pill")).toEqual([]);
    expect(await overlappingPills(page)).toEqual([]);
    await context.close();
  });

  it("a loading day shows that it loads: no 0 in its totals, its grid busy, then the day's numbers", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await page.getByTestId("reservation-row").first().waitFor();
    // Set before the other day is opened, so that its request is slow enough for the loading state
    // to be looked at.
    await fakeBackend(page, (fb) => fb.latency.byPath.set("myReservationsDaily", 1500));
    await page.getByRole("button", { name: "Monat", exact: true }).click();
    const other = await page.locator('[data-day][data-kind="plain"]').first().getAttribute("data-day");
    await page.locator(`[data-day="${other}"]`).click();
    await page.locator('[data-testid="hour-grid"][aria-busy="true"]').waitFor();
    for (const id of ["total-guests", "total-reservations"]) {
      const total = page.getByTestId(id);
      expect(await total.getAttribute("aria-busy")).toBe("true");
      expect(await total.textContent()).not.toMatch(/\d/);
    }
    // The rows of the day shown before must not stay while the new one loads.
    expect(await page.getByTestId("reservation-row").count()).toBe(0);
    await page.locator('[data-testid="hour-grid"][aria-busy="false"]').waitFor();
    expect(await page.getByTestId("total-reservations").textContent()).toMatch(/^\d+ /);
    await context.close();
  });

  it("a reservation is made with the keyboard alone", async () => {
    const { context, page } = await openCalendar(browser(), size);
    await page.getByTestId("reservation-row").first().waitFor();
    await tabTo(page, (el) => el.getAttribute("aria-label") === "Neue Reservierung");
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: "Neue Reservierung" }).waitFor();
    await tabTo(page, (el) => el.getAttribute("name") === "name");
    await page.keyboard.type("Tastatur");
    await page.keyboard.press("Tab");
    await page.keyboard.type("Nutzer");
    // Continue comes right after the name fields, before the found guests
    await page.keyboard.press("Tab");
    // The Tab order itself is under test here, so Tab is pressed once instead of searching with
    // tabTo.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Weiter");
    // Enter in a name field goes on
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.getByTestId("save-reservation").waitFor();
    await tabTo(page, (el) => el.getAttribute("name") === "phoneNumber");
    // Tabbing into a field selects its content, and typing would replace it. End drops the
    // selection and puts the cursor last, so the digits are added to what is there.
    await page.keyboard.press("End");
    await page.keyboard.type("1701234567");
    await tabTo(page, (el) => el.closest('[data-testid="guests"]') !== null && el.tagName === "INPUT");
    // Here the old number is to be replaced: without the selection the 3 could be added to the
    // digits already there.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("3");
    await tabTo(page, (el) => el.getAttribute("data-testid") === "save-reservation");
    // the focused button is plainly marked
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).toBe("solid");
    await page.keyboard.press("Enter");
    // The save button leaving the page marks the end of the form; only then is the new row looked
    // for.
    await page.getByTestId("save-reservation").waitFor({ state: "detached" });
    const row = page.getByTestId("reservation-row").filter({ hasText: "Tastatur Nutzer" });
    await row.waitFor();
    expect(await row.getByTestId("reservation-guests").textContent()).toBe("3");
    await context.close();
  });
});

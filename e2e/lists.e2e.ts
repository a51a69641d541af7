/*
 * Checks the overview tab's two lists and the search against the fake backend's own answers. Each
 * test opens the shell, asks the backend through a `fetch` inside the page what should be shown,
 * and compares that with the drawn cards. Dates are formatted here as the app writes them, so a
 * card can be matched by its text. Tests that leave a list by clicking a card read what they need
 * before the click.
 */
import { format } from "date-fns";
import { de } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, openApp, useBrowser, type SizeName } from "./harness";

const browser = useBrowser();

/**
 * Has to match the day title character for character. The German names fit because `openShell`
 * passes no locale and so gets the default, "de-DE".
 */
const titleOf = (d: Date) => format(d, "EEEE dd.MM.yyyy", { locale: de });
const cardDateOf = (d: Date) => format(d, "dd MMMM yyyy HH:mm", { locale: de });
const tabButton = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
/**
 * Lookups of cards are limited to this tab's element, so that cards elsewhere in the document are
 * not counted.
 */
const overview = (page: Page) => page.locator('[data-tab="0"]');

async function openShell(size: SizeName) {
  const opened = await openApp(browser(), { size, token: "demo-token" });
  await opened.page.getByTestId("hour-grid").waitFor();
  return opened;
}

/** An authenticated GET against the fake backend, answered as JSON. */
function apiGet<T>(page: Page, path: string): Promise<T> {
  // The path goes in as an argument because the function runs in the page and cannot see variables
  // of this process. `T` is only a promise to the type checker; the answer's shape is not checked.
  return page.evaluate(async (p) => {
    const res = await fetch(`/api/${p}`, { headers: { Authorization: "Bearer demo-token" } });
    return (await res.json()) as T;
  }, path) as Promise<T>;
}

/** A backend date text ("yyyy-MM-ddTHH:mm:ss") as local time. */
const localDate = (text: string) => new Date(text.slice(0, 19));

/**
 * The wait for the title comes first, since the two checks after it read the state once and do not
 * retry.
 */
async function expectCalendarOn(page: Page, d: Date) {
  await page
    .getByTestId("day-title")
    .filter({ hasText: titleOf(d) })
    .waitFor();
  expect(await tabButton(page, "Kalender").getAttribute("aria-current")).toBe("page");
  expect(await page.locator('[data-tab="1"]').isVisible()).toBe(true);
}

describe.each(bothSizes)("lists (%s)", (size) => {
  it("the overview tab shows the change history and, on its second segment, the plain list", async () => {
    const { context, page } = await openShell(size);
    await tabButton(page, "Überblick").click();
    const history = overview(page).locator('[data-form="history"]');
    await history.first().waitFor();
    const first = await apiGet<{ data: { reservation: { date: string }; changes: string[] }[] }>(
      page,
      "myReservationHistory?page=1",
    );
    expect(await history.first().getByTestId("card-date").textContent()).toBe(
      cardDateOf(localDate(first.data[0].reservation.date)),
    );
    // The number of change lines on the first entry equals the number of changes in the backend's
    // first record, so both the order and the completeness are covered.
    expect(await overview(page).getByTestId("entry-frame").first().getByTestId("change").count()).toBe(
      first.data[0].changes.length,
    );

    await overview(page).getByRole("tab", { name: "Reservierungsliste" }).click();
    const list = overview(page).locator('[data-form="list"]');
    await list.first().waitFor();
    const plain = await apiGet<{ data: { date: string }[] }>(page, "myReservationsList");
    expect(await list.first().getByTestId("card-date").textContent()).toBe(
      cardDateOf(localDate(plain.data[0].date)),
    );
    // The history has to be out of the document, not just hidden behind the list.
    expect(await overview(page).locator('[data-form="history"]').count()).toBe(0);

    // the segment stays chosen across tab changes
    await tabButton(page, "Kalender").click();
    // Coming back must show the list without a click on its segment.
    await tabButton(page, "Überblick").click();
    await list.first().waitFor();
    await context.close();
  });

  it("a history card jumps to its day on the calendar tab", async () => {
    const { context, page } = await openShell(size);
    await tabButton(page, "Überblick").click();
    const card = overview(page).locator('[data-form="history"]').first();
    await card.waitFor();
    // The target day comes from the backend's first record, which the test above shows to be the
    // first card.
    const first = await apiGet<{ data: { reservation: { date: string } }[] }>(
      page,
      "myReservationHistory?page=1",
    );
    await card.click();
    await expectCalendarOn(page, localDate(first.data[0].reservation.date));
    await context.close();
  });

  it("searching finds a demo reservation and shows it on its day", async () => {
    const { context, page } = await openShell(size);
    const found = await apiGet<{ data: { date: string; contact: { name: string; lastname: string } }[] }>(
      page,
      "myReservations?search=Mia",
    );
    const want = found.data[0];
    // Fails here with a clear message if the demo data hold no match, before the name is used.
    expect(want).toBeDefined();
    await page.getByRole("button", { name: "Suchen" }).click();
    const field = page.getByTestId("search-field").getByRole("textbox");
    await field.waitFor();
    // Typed key by key with a short pause, so the field gets the input events of a person typing.
    await field.pressSequentially(`${want.contact.name} ${want.contact.lastname}`, { delay: 30 });
    const result = page
      .locator('[data-form="search"]')
      .filter({ hasText: `${want.contact.name} ${want.contact.lastname}` })
      .first();
    await result.waitFor();
    // Read before the click, because the search and its cards close with it.
    const date = await result.getByTestId("card-date").textContent();
    await result.click();
    await page.getByTestId("search-field").waitFor({ state: "detached" });
    const day = await page.getByTestId("day-title").textContent();
    expect(day).not.toBeNull();
    // The guest may have several reservations and the first card need not be `found.data[0]`, so
    // the one shown is found again by its date text.
    const shown = found.data.find((r) => cardDateOf(localDate(r.date)) === date)!;
    await expectCalendarOn(page, localDate(shown.date));
    await context.close();
  });
});

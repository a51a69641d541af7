/*
 * Drives the settings page and the pages for areas, tables and tags through a real browser, once
 * for each entry of bothSizes. Every journey opens its own context with openCalendar, acts through
 * the helpers below, and closes the context after expecting the collected errors to be empty.
 * Since pages lie over one another as layers, most lookups go through topPage or keep only visible
 * matches. Where a request body is checked, nextBody has to be called before the click that sends
 * it and awaited afterwards.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, useBrowser, topPage, openCalendar, openFromDrawer, settled } from "./harness";

const browser = useBrowser();

/**
 * Playwright refuses to click when a locator matches several elements, so a hidden button of the
 * same name is filtered out, and exact keeps longer names that merely contain this one from
 * matching.
 */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });
/**
 * Counts the page layers at this moment without waiting, so a caller has to wait for the expected
 * state first.
 */
const routes = (page: Page) => page.locator("[data-route-id]").count();

/** Picks a choice of one of the settings page's choice rows. */
async function choose(page: Page, row: string, choice: string) {
  // The box and its list carry the same accessible name, so the row's name finds both and the role
  // tells them apart.
  await page.getByRole("textbox", { name: row, exact: true }).click();
  await page.getByRole("listbox", { name: row }).getByRole("option", { name: choice, exact: true }).click();
  // Returns only once the list has left the document, so the next click cannot meet a list that is
  // still open.
  await page.getByRole("listbox", { name: row }).waitFor({ state: "detached" });
}

/** The JSON body of the next POST to an API path. */
function nextBody(page: Page, path: string): Promise<unknown> {
  // Only requests sent after this call are seen, so callers keep the promise, act, and then await
  // it. A POST without a body yields null, because the text "null" is parsed in its place.
  return page
    .waitForRequest((r) => r.method() === "POST" && r.url().endsWith(`/api/${path}`))
    .then((r) => JSON.parse(r.postData() ?? "null") as unknown);
}

/**
 * The visible password field stands for the whole login form.
 */
const loginForm = (page: Page) => page.getByLabel("Passwort", { exact: true }).filter({ visible: true });
/**
 * Limited to the top page because forms stack: the table's form opens over the area's, and both
 * have a title box.
 */
const title = (page: Page) => topPage(page).getByRole("textbox", { name: "Titel" });
/**
 * Resolves when the click is done, not when the server has answered. Callers therefore wait for
 * the card, text or request that the save brings about.
 */
async function save(page: Page): Promise<void> {
  await settled(page);
  await topPage(page).getByRole("button", { name: "Speichern" }).click();
}

async function add(page: Page): Promise<void> {
  await settled(page);
  await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
}

describe.each(bothSizes)("settings (%s)", (size) => {
  it("the cards follow the device turning dark while the app runs", async () => {
    // The context starts light, which the first two expectations confirm before the scheme is
    // switched. Without them a card that was dark from the start would pass.
    const { context, page, errors } = await openCalendar(browser(), size);
    await button(page, "Einstellungen").click();
    const card = topPage(page)
      .locator("section")
      .filter({ has: page.getByRole("heading", { name: "Öffnungszeiten" }) })
      .locator(":scope > div");
    // the card's background and text, each as the mean of its red, green and blue
    const shades = () =>
      card.evaluate((el) => {
        // Runs inside the browser, so it has to be declared within the evaluated function. The
        // pattern pulls the numbers out of a computed colour: "rgb(30, 40, 50)" gives 30, 40, 50
        // and a mean of 40, and a fourth number, the alpha, is ignored here.
        const mean = (c: string) => {
          const [r, g, b] = (c.match(/[\d.]+/g) ?? []).map(Number);
          return (r + g + b) / 3;
        };
        const page = el.closest("[data-route-id]") as Element;
        const s = getComputedStyle(el);
        // A colour with only three numbers is opaque, hence the 1. With "rgba(255, 255, 255, 0.1)"
        // the fourth number gives 0.1.
        const alpha = Number((s.backgroundColor.match(/[\d.]+/g) ?? [])[3] ?? 1);
        // a translucent card is seen over the page
        const under = mean(getComputedStyle(page).backgroundColor);
        // Blends the card with the page by its alpha. White at 0.1 over a page of mean 20 gives
        // 0.1 * 255 + 0.9 * 20 = 43.5, which counts as dark although the card's own colour is
        // white.
        return { back: alpha * mean(s.backgroundColor) + (1 - alpha) * under, text: mean(s.color) };
      });
    const light = await shades();
    expect(light.back).toBeGreaterThan(200);
    expect(light.text).toBeLessThan(80);
    // Changes the scheme without a reload, so the running app has to react by itself.
    await page.emulateMedia({ colorScheme: "dark" });
    // the page's colours fade over 200 ms
    await expect.poll(async () => (await shades()).back, { timeout: 10000 }).toBeLessThan(80);
    await expect.poll(async () => (await shades()).text, { timeout: 10000 }).toBeGreaterThan(200);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("theme, calendar type, then logout leaves Login as the only page", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await button(page, "Einstellungen").click();
    await page.getByRole("heading", { name: "Öffnungszeiten" }).waitFor();

    const pageColour = () => topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Has to be read before the theme is chosen, as it is the value that the wait below compares
    // against.
    const light = await pageColour();
    await choose(page, "Design", "Dunkel");
    // The last layer in document order is taken as the top page. The wait ends at the first colour
    // that differs, which may still be part of a fade.
    await page.waitForFunction((before) => {
      const layers = document.querySelectorAll("[data-route-id]");
      return getComputedStyle(layers[layers.length - 1]).backgroundColor !== before;
    }, light);
    expect(await page.getByRole("textbox", { name: "Design" }).inputValue()).toBe("Dunkel");

    const sent = nextBody(page, "userPref");
    await choose(page, "Kalendertyp", "Monatszeitleiste");
    // The server receives the internal value of the choice, while the box goes on showing its
    // German label.
    expect(await sent).toEqual({ type: "calendarType", value: "horizontal-days" });
    expect(await page.getByRole("textbox", { name: "Kalendertyp" }).inputValue()).toBe("Monatszeitleiste");

    await topPage(page).getByRole("button", { name: "Menü", exact: true }).click();
    await page.getByRole("menuitem", { name: "Abmelden" }).click();
    await loginForm(page).waitFor();
    // The login form can already be visible while the old pages are still in the document, so the
    // count is awaited before it is checked.
    await page.waitForFunction(() => document.querySelectorAll("[data-route-id]").length === 1);
    expect(await routes(page)).toBe(1);
    // the token is gone: a new start opens Login again
    await page.reload();
    await loginForm(page).waitFor();
    expect(await page.getByTestId("hour-grid").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the calendar type's box gives way to its label, and a choice too long for it ends in an ellipsis", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await button(page, "Einstellungen").click();
    const box = page.getByRole("textbox", { name: "Kalendertyp", exact: true });
    await box.waitFor();
    const label = topPage(page).getByText("Kalendertyp", { exact: true });
    // the label is shown whole on one line and the row stays inside the page
    const shown = await label.evaluate((el) => {
      const row = el.parentElement!;
      // With a line height of 20 px the limit is 30 px: one line of 20 passes, two lines of 40 do
      // not.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return {
        whole: el.scrollWidth <= el.clientWidth,
        oneLine: el.getBoundingClientRect().height < 1.5 * lineHeight,
        // measured against its page, which may still be sliding in
        inside:
          row.getBoundingClientRect().right <= el.closest("[data-route-id]")!.getBoundingClientRect().right,
      };
    });
    expect(shown).toEqual({ whole: true, oneLine: true, inside: true });
    // a long choice: cut in the box with an ellipsis where the box is narrower than the text
    await choose(page, "Kalendertyp", "Bereichszeitleiste (15 Minuten)");
    // An input's scrollWidth exceeds its clientWidth when its text is wider than the box, which is
    // when the ellipsis shows.
    const cut = await box.evaluate((el: HTMLInputElement) => ({
      ellipsis: getComputedStyle(el).textOverflow === "ellipsis",
      overflows: el.scrollWidth > el.clientWidth,
    }));
    expect(cut.ellipsis).toBe(true);
    // Only the phone size has to cut the text; at the other size the box may be wide enough for
    // it.
    if (size === "phone") expect(cut.overflows).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an area with a table and a tag: create, edit and remove", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await openFromDrawer(page, "Bereich & Tisch");
    await page.getByTestId("area-card").first().waitFor();

    // a new area
    await add(page);
    await title(page).fill("Lounge");
    await topPage(page).getByRole("radio", { name: "#2196f3" }).click();
    const area = nextBody(page, "saveArea");
    await save(page);
    // A null id marks a record that does not exist yet. Fields beyond those listed here are
    // accepted.
    expect(await area).toMatchObject({ id: null, title: "Lounge", color: "#2196f3", isReady: true });
    const card = page.getByTestId("area-card").filter({ hasText: "Lounge" });
    await card.waitFor();

    // a table in it
    await page.getByRole("button", { name: "Bearbeiten Lounge" }).click();
    await settled(page);
    // The exact name matters, as a loose match would also take any button whose name only contains
    // "Tisch".
    await topPage(page).getByRole("button", { name: "Tisch", exact: true }).click();
    await title(page).fill("L1");
    await topPage(page).getByRole("button", { name: "+1" }).click();
    const table = nextBody(page, "saveTable");
    await save(page);
    // One press of "+1" leads to 2, so a new table's form starts at one guest.
    expect(await table).toMatchObject({ id: null, title: "L1", numberOfGuest: 2 });
    // Saving the table returns to the area's form, so the title filled next is the area's.
    await topPage(page).getByText("L1").waitFor();

    // rename the area, then remove it
    await title(page).fill("Lounge Ost");
    await save(page);
    await page.getByTestId("area-card").filter({ hasText: "Lounge Ost" }).waitFor();
    // Exactly one card still mentions L1, so the renamed area has kept its table and no second
    // card holds it.
    await expect.poll(() => page.getByTestId("area-card").filter({ hasText: "L1" }).count()).toBe(1);
    await page.getByRole("button", { name: "Bearbeiten Lounge Ost" }).click();
    await settled(page);
    await topPage(page).getByRole("button", { name: "Löschen" }).click();
    await page.getByTestId("area-card").filter({ hasText: "Lounge Ost" }).waitFor({ state: "detached" });

    // a tag
    await button(page, "Zurück").click();
    await openFromDrawer(page, "Etiketten");
    await add(page);
    await title(page).fill("Jubiläum");
    await save(page);
    await settled(page);
    await topPage(page).getByRole("button", { name: "Jubiläum" }).click();
    await title(page).fill("Jubiläum groß");
    await save(page);
    await settled(page);
    // The tag is looked up under its new name, which shows that the edit was kept before the tag
    // is removed.
    await topPage(page).getByRole("button", { name: "Jubiläum groß" }).click();
    await settled(page);
    await topPage(page).getByRole("button", { name: "Löschen" }).click();
    await topPage(page).getByRole("button", { name: "Jubiläum groß" }).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

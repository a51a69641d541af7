/*
 * Measures element boxes in the running app to check that main buttons, columns and forms keep
 * their places at tablet and phone size. A table of pages supplies the steps that open each
 * screen, and every entry runs through the same pair of tests, one per size, which compare the
 * button's box with the boxes of the content. The table-driven tests measure only after the page
 * transitions have settled, since boxes read in mid-slide would be wrong. The browser is shared,
 * but each test opens a context of its own and closes it at the end.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  fakeBackend,
  openApp,
  openCalendar,
  openFromDrawer,
  screenshot,
  settled,
  topPage,
  type SizeName,
  useBrowser,
} from "./harness";

/**
 * Returns a getter, not the browser: the launch happens in a `beforeAll` hook, so `browser()` has
 * a value only inside the tests and must not be called while the file is being loaded.
 */
const browser = useBrowser();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: for a button starting at y
 * 700 and a row from 640 to 700, `700 < 700` is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Boxes of the elements that are on screen now. */
async function boxes(l: Locator): Promise<Box[]> {
  // All boxes are read in one call inside the page, so they belong to the same layout. The filter
  // looks at the vertical position in the viewport and leaves a half-visible row its full height.
  // `evaluateAll` does not wait for elements: without a match the list is empty and a loop over it
  // checks nothing, so callers wait for a row first.
  return l.evaluateAll((els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.bottom > 0 && r.top < innerHeight && r.width > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

const addButton = (page: Page) => page.getByRole("button", { name: "Neue Reservierung" });

/** What a page's main button could cover: fields, choices, buttons and rows, but not the main button. */
const content =
  ".MuiFormControl-root, [role=radio], [role=switch], button:not(.tv-fab), [data-testid$=-card], [data-testid$=-row], [data-testid^=registration-]";

/** Boxes of the visible part of each element, clipped by its scrolling ancestors; wholly hidden ones left out. */
async function shownBoxes(l: Locator): Promise<Box[]> {
  // The callback runs inside the page and can use only its argument and the page's globals.
  // Returning an empty array from `flatMap` drops an element, so the result may be shorter than
  // the list of matches.
  return l.evaluateAll((els) =>
    els.flatMap((e) => {
      // `content` leaves out only buttons that carry the `tv-fab` class themselves. Without this
      // line a button in the action bar would be listed too and would be reported as covered by
      // itself.
      if (e.closest(".tv-fab, [data-testid=page-actions]")) return [];
      const r = e.getBoundingClientRect();
      // Starts from the full box and only ever narrows it. A row from y 700 to 780 in a scroller
      // that ends at 720 comes out as 700 to 720, height 20.
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = e.parentElement; a; a = a.parentElement) {
        // An ancestor with visible overflow does not cut off its children, so its box must not
        // narrow the result; a row may well reach beyond such a wrapper.
        if (getComputedStyle(a).overflowY === "visible") continue;
        const c = a.getBoundingClientRect();
        [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
        [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      // The viewport clips as well, but only top and bottom are limited here; a part that sticks
      // out sideways stays in the box.
      [top, bottom] = [Math.max(top, 0), Math.min(bottom, innerHeight)];
      // An element scrolled out of its container ends up with a negative size, for example top 750
      // and bottom 720. The half pixel also drops slivers left by fractional layout, which would
      // otherwise count as covered content.
      return right - left > 0.5 && bottom - top > 0.5
        ? [{ x: left, y: top, width: right - left, height: bottom - top }]
        : [];
    }),
  );
}

/** Where the visible part of the scrolling area that holds `l`'s last element (in the body, not the bar) ends. */
async function scrollerBottom(l: Locator): Promise<number> {
  // The last match stands for the whole list, so the locator must end with an element of the
  // scrolling body.
  return l.last().evaluate((e) => {
    let a = e.parentElement;
    // Stricter than the clipping in `shownBoxes`: an ancestor with hidden overflow is passed over,
    // because only one that the user can scroll counts here.
    while (a && !["auto", "scroll"].includes(getComputedStyle(a).overflowY)) a = a.parentElement;
    // Without a scrolling ancestor the window's lower edge is the answer. A scroller that reaches
    // below the window is cut to the same edge.
    return Math.min(a ? a.getBoundingClientRect().bottom : innerHeight, innerHeight);
  });
}

/** Scrolls every scrolling part of the topmost page to its end, then waits a frame. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate(async (top) => {
    // The page itself may be the scroller, so it is tried along with its descendants. The browser
    // limits `scrollTop` to the largest possible offset, so `scrollHeight` is a simple way to say
    // "the end".
    for (const e of [top, ...top.querySelectorAll("*")])
      if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
    // Gives scroll handlers and the next layout a frame to run before the callers measure.
    await new Promise((r) => requestAnimationFrame(r));
  });
}

/** A page with a main button: how to open it on the demo (or console) account, and its button's name. */
interface MainButtonPage {
  /**
   * Goes into the test's title and, with its blanks turned into hyphens, into the screenshot's
   * file name, so it has to be unique in the table.
   */
  name: string;
  token: "demo-token" | "admin-token";
  /**
   * Called while the calendar is showing. It must leave the wanted page on top of the stack,
   * because the button is looked up only there, and should wait for something that only the
   * finished page shows.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Compared with the accessible name exactly, so part of the label is not enough.
   */
  button: string;
  /** A list of rows (cards, chips) that scrolls under a floating button on a phone. */
  list?: boolean;
}

/**
 * Needs a session opened with the admin token. It ends only when the company name has its value,
 * so the pre-registration's part of the page is drawn before a caller picks among the "Bearbeiten"
 * buttons.
 */
async function openConsoleUser(page: Page): Promise<void> {
  await openFromDrawer(page, "Administration");
  await topPage(page).getByRole("button", { name: "Benutzer", exact: true }).click();
  await topPage(page).getByTestId("users").getByRole("textbox").fill("Deniz");
  await topPage(page).getByTestId("user-row").filter({ hasText: "Deniz Aksoy" }).click();
  await topPage(page).getByTestId("pre-companyName").getByText("Demo Restaurant").waitFor();
}

/**
 * Waits for the first card, so callers can go on to address cards and their buttons by position.
 */
async function openAreas(page: Page): Promise<void> {
  await openFromDrawer(page, "Bereich & Tisch");
  await topPage(page).getByTestId("area-card").first().waitFor();
}

const mainButtonPages: MainButtonPage[] = [
  {
    name: "guest editor",
    token: "demo-token",
    open: async (page) => {
      await page.getByRole("button", { name: "Gäste" }).click();
      await page.getByTestId("contact-row").first().click();
      // The details have to be on top before "Bearbeiten" is clicked, as that button is looked up
      // in the whole page and not just in the topmost one.
      await topPage(page).getByTestId("contact-email").waitFor();
      await page.getByRole("button", { name: "Bearbeiten", exact: true }).click();
      await topPage(page).getByRole("textbox", { name: "Firmenname" }).waitFor();
    },
    button: "Speichern",
  },
  {
    name: "employee form",
    token: "demo-token",
    open: async (page) => {
      await openFromDrawer(page, "Mitarbeiter");
      await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
      await topPage(page).getByRole("heading", { name: "Neuer Mitarbeiter" }).waitFor();
    },
    button: "Speichern",
  },
  {
    name: "areas list",
    token: "demo-token",
    open: openAreas,
    button: "Hinzufügen",
    list: true,
  },
  {
    name: "area editor",
    token: "demo-token",
    open: async (page) => {
      await openAreas(page);
      // The buttons of a card are told apart by position: the first leads to the area's editor,
      // the second, used for the table editor below, to a table. A new button in front of them
      // would shift both entries.
      await topPage(page).getByTestId("area-card").first().getByRole("button").first().click();
      await topPage(page).getByRole("switch").waitFor();
    },
    button: "Speichern",
  },
  {
    name: "table editor",
    token: "demo-token",
    open: async (page) => {
      await openAreas(page);
      await topPage(page).getByTestId("area-card").first().getByRole("button").nth(1).click();
      await topPage(page).getByRole("button", { name: "+1" }).waitFor();
    },
    button: "Speichern",
  },
  {
    name: "tags list",
    token: "demo-token",
    open: async (page) => {
      await openFromDrawer(page, "Etiketten");
      await topPage(page).getByRole("heading", { name: "Etiketten" }).waitFor();
      await topPage(page).getByRole("button", { name: "Geburtstag" }).waitFor();
    },
    button: "Hinzufügen",
    list: true,
  },
  {
    name: "tag editor",
    token: "demo-token",
    open: async (page) => {
      await openFromDrawer(page, "Etiketten");
      await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
      await topPage(page).getByRole("radio").first().waitFor();
    },
    button: "Speichern",
  },
  {
    name: "employees list",
    token: "demo-token",
    open: async (page) => {
      // Adds the users before the list is opened, so it loads with them and is long enough to test
      // its end. The function is sent to the page as text and may use nothing from this file, only
      // `fb` and the page's globals. Taking ids from `nextUserId` keeps them unique.
      await fakeBackend(page, (fb) => {
        const owner = fb.state.users.find((u) => u.email === "demo@tablivo.test")!;
        for (let i = 1; i <= 14; i++)
          fb.state.users.push({
            id: fb.state.nextUserId++,
            name: "Mitarbeiter",
            lastname: String(i),
            email: `m${i}@tablivo.test`,
            password: "geheim1",
            roles: ["ROLE_USER"],
            hasAdmin: true,
            extra: { adminId: owner.id },
          });
      });
      await openFromDrawer(page, "Mitarbeiter");
      await topPage(page).getByTestId("employe-card").first().waitFor();
    },
    button: "Hinzufügen",
    list: true,
  },
  {
    name: "console registration",
    token: "admin-token",
    open: async (page) => {
      await openFromDrawer(page, "Administration");
      // Hides the global `console` within this function. A locator is resolved anew at each use,
      // so this one follows whichever page is on top at that moment.
      const console = topPage(page);
      await console.getByTestId("waiting-registrations").getByText("Keine Ergebnisse").waitFor();
      await console.getByRole("button", { name: "Benutzer", exact: true }).click();
      await console.getByRole("button", { name: "Offene Registrierungen" }).click();
      await console.getByText("Lena Hofmann").click();
      await topPage(page).getByTestId("registration-bankNumber").getByText("HRB 12345").waitFor();
    },
    button: "Bestätigen",
  },
  {
    name: "console user editor",
    token: "admin-token",
    open: async (page) => {
      await openConsoleUser(page);
      // The user's page has more than one "Bearbeiten": the first opens the user editor, the last
      // the pre-registration editor of the next entry.
      await topPage(page).getByRole("button", { name: "Bearbeiten" }).first().click();
      await topPage(page).getByRole("textbox", { name: "Neues Passwort", exact: false }).waitFor();
    },
    button: "Speichern",
  },
  {
    name: "console pre-registration editor",
    token: "admin-token",
    open: async (page) => {
      await openConsoleUser(page);
      await topPage(page).getByTestId("pre-companyName").waitFor();
      // `last()` takes what is there at the moment of the click, so the wait above matters: with
      // the pre-registration not yet drawn, it could hit the user's own button.
      await topPage(page).getByRole("button", { name: "Bearbeiten" }).last().click();
      await topPage(page).getByRole("textbox", { name: "Firmenname" }).waitFor();
    },
    button: "Speichern",
  },
];

/** Opens `p` at `size`; returns the page with its main button, checked to be on screen. */
async function openMainButtonPage(size: SizeName, p: MainButtonPage) {
  const { context, page } = await openApp(browser(), { size, token: p.token });
  // Collects uncaught errors from here on, through the opening steps and the test itself; the
  // tests expect the array to be empty at their end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.getByTestId("hour-grid").waitFor();
  await p.open(page);
  // Searched in the topmost page only, because the pages beneath stay in the document and may hold
  // a button of the same name.
  const button = topPage(page).getByRole("button", { name: p.button, exact: true });
  await button.waitFor();
  // The button can be visible while its page is still sliding, and its box would then be off.
  await settled(page);
  return { context, page, errors, button };
}

describe("tablet layout (1024x768)", () => {
  it("shows the calendar beside the day and the add button over no row, also at the end of the day", async () => {
    const { context, page, errors } = await openCalendar(browser(), "tablet");
    await page.getByTestId("reservation-row").first().waitFor();
    const calendar = (await page.getByTestId("calendar-column").boundingBox())!;
    const grid = (await page.getByTestId("hour-grid").boundingBox())!;
    // The calendar's right edge lies at or before the grid's left edge. Together with the next
    // check, that the grid starts above the calendar's lower edge, this means side by side and not
    // stacked.
    expect(calendar.x + calendar.width).toBeLessThanOrEqual(grid.x);
    expect(grid.y).toBeLessThan(calendar.y + calendar.height);

    const rows = page.getByTestId("reservation-row");
    // The first pass measures the day as it opened, the second with the last row scrolled into
    // view. The button is measured again each time.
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
    // Measured from the name's left edge to the number's right edge, so the limit holds for the
    // whole line including the gap.
    const phone = (await page.getByTestId("guest-phone").boundingBox())!;
    // the guest's name and number read as one line (boxes come in fractions of a pixel)
    expect(phone.x + phone.width - name.x).toBeLessThanOrEqual(720.5);
    await page.goBack();
    // The details must have left the document before the add button is used, or the click could
    // meet a page that is still moving.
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

describe("pages sliding in", () => {
  it("a field focused while its page slides in leaves the page in place", async () => {
    const { context, page, errors } = await openCalendar(browser(), "tablet");
    await openFromDrawer(page, "Etiketten");
    await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
    // Everything happens in one call inside the page: with a round trip per step, the slide could
    // be over before the field gets its focus.
    const placed = await page.evaluate(async () => {
      const layers = document.querySelectorAll<HTMLElement>("[data-route-id]");
      const top = layers[layers.length - 1];
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Looks the transition up at each call, so it gives `undefined` until the slide has started
      // and again once it is finished.
      const slide = () => top.getAnimations().find((a) => a instanceof CSSTransition);
      while (!slide()) await frame();
      // as a tap or a keyboard user would, while the page is still on its way in
      while (Number(slide()!.currentTime ?? 0) < 30) await frame();
      // Focusing makes the browser scroll the field into view. With the page still off to the
      // side, that could scroll the parent of the pages sideways and leave it displaced after the
      // slide.
      top.querySelector("input")!.focus();
      const whileSliding = top.parentElement!.scrollLeft;
      await slide()!.finished;
      return { whileSliding, left: top.getBoundingClientRect().left, after: top.parentElement!.scrollLeft };
    });
    // the pages never scroll sideways, so the page moves on as it slides and ends in its place
    expect(placed).toEqual({ whileSliding: 0, left: 0, after: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(mainButtonPages)("the $name's main button", (p) => {
  it("covers no field or row at 1024x768, also scrolled to the end", async () => {
    const { context, page, errors, button } = await openMainButtonPage("tablet", p);
    const shown = topPage(page).locator(content);
    await shown.first().waitFor();
    // Both states are needed: content that is clear of the button at first may come under it after
    // scrolling, and the other way round.
    for (const end of [false, true]) {
      if (end) await scrollToEnd(page);
      const b = (await button.boundingBox())!;
      // 768 is the height of the tablet viewport, so the whole button has to be on screen.
      expect(b.y + b.height).toBeLessThanOrEqual(768);
      const covered = (await shownBoxes(shown)).filter((box) => overlaps(b, box));
      expect(covered).toEqual([]);
      // in a bar of its own: what scrolls ends above it, so no longer content can come under it
      expect(b.y).toBeGreaterThanOrEqual((await scrollerBottom(shown)) - 0.5);
    }
    await screenshot(page, `main-button-${p.name.replaceAll(" ", "-")}-tablet`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("still floats over the bottom corner at 390x844", async () => {
    const { context, page, errors, button } = await openMainButtonPage("phone", p);
    // A phone has no action bar. The tablet test relies on the bar to keep content clear, this one
    // on the position of the button.
    expect(await topPage(page).getByTestId("page-actions").count()).toBe(0);
    const b = (await button.boundingBox())!;
    // The gap between the button and the window's edge: a button that ends at y 820 leaves 24 of
    // the 844 pixels, within the limit of 40. The next line does the same for the right edge.
    expect(844 - (b.y + b.height)).toBeLessThanOrEqual(40);
    expect(390 - (b.x + b.width)).toBeLessThanOrEqual(40);
    if (p.list) {
      // the list ends with room for the button: scrolled to the end, its last row is clear of it
      await scrollToEnd(page);
      // `b` was measured before the scrolling, which is still right because a floating button does
      // not move with the list.
      const covered = (await shownBoxes(topPage(page).locator(content))).filter((box) => overlaps(b, box));
      expect(covered).toEqual([]);
    }
    await screenshot(page, `main-button-${p.name.replaceAll(" ", "-")}-phone`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("phone layout (390x844)", () => {
  it("keeps the floating add button over the day", async () => {
    const { context, page, errors } = await openCalendar(browser(), "phone");
    // `count()` does not wait, but `openCalendar` has already waited for the hour grid, so the
    // layout is in place.
    expect(await page.getByTestId("calendar-column").count()).toBe(0);
    const button = (await addButton(page).boundingBox())!;
    expect(button.width).toBeLessThan(80);
    expect(errors).toEqual([]);
    await context.close();
  });
});

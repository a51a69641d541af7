/*
 * Checks what the app shows from its first moment: the sign-in page without a token, the shell
 * with its tabs when one is stored. The tests also cover which files the page names and fetches,
 * whether tabs survive switching, what a rejected token does, and which language is used as a
 * fallback. Each opens its own context through openApp, whose options set the size, token and
 * locale. Tests that alter a running shell first wait for its start-up requests, because a late
 * answer could change the page under them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answered, bothSizes, fakeBackend, openApp, useBrowser } from "./harness";

const browser = useBrowser();

/**
 * Either the heading or an email field identifies the page. Both can be present at once, and
 * first() then keeps the locator down to a single element, as waitFor requires.
 */
const signInPage = (page: Page) =>
  page
    .getByRole("heading", { name: "Anmelden" })
    .or(page.locator('input[type="email"], input[name="email"]'))
    .first();
const tabButton = (page: Page, label: string) => page.getByRole("button", { name: label });

describe.each(bothSizes)("start (%s)", (size) => {
  it("a first start shows the sign-in page", async () => {
    const { context, page } = await openApp(browser(), { size });
    await signInPage(page).waitFor();
    // The count does not wait, so it is taken only after the sign-in page has appeared.
    expect(await tabButton(page, "Kalender").count()).toBe(0);
    await context.close();
  });

  it("names its icons and web manifest, and every one of them loads; no icon is asked for in vain", async () => {
    const failed: string[] = [];
    const { context, page } = await openApp(browser(), { size });
    // The listener is attached when the app is already open, so the reload below repeats the whole
    // load with it in place.
    page.on("response", (r) => r.status() >= 400 && failed.push(r.url()));
    await page.reload();
    await signInPage(page).waitFor();
    // Reading l.href instead of the attribute gives absolute addresses, which the requests further
    // down need.
    const links = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLLinkElement>(
          'link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]',
        ),
      ].map((l) => [l.rel, l.href]),
    );
    // Sorting makes the order of the tags irrelevant, while the repeated "icon" still demands
    // exactly two of them.
    expect(links.map(([rel]) => rel).sort()).toEqual(["apple-touch-icon", "icon", "icon", "manifest"]);
    const manifestUrl = links.find(([rel]) => rel === "manifest")![1];
    const manifest = (await (await context.request.get(manifestUrl)).json()) as {
      icons: { src: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: "Tablivo", display: "standalone", theme_color: "#2A81FA" });
    expect(manifest.icons.map((i) => i.purpose).sort()).toEqual(["any", "any", "maskable"]);
    // The manifest's icon paths are relative to the manifest, not to the page. Three links and
    // three manifest icons make six addresses to fetch.
    const icons = [
      ...links.filter(([rel]) => rel !== "manifest").map(([, href]) => href),
      ...manifest.icons.map((i) => new URL(i.src, manifestUrl).href),
    ];
    for (const href of icons) {
      const r = await context.request.get(href);
      // The address is put on both sides so that a failing comparison names the file concerned.
      expect([href, r.status(), r.headers()["content-type"]]).toEqual([href, 200, "image/png"]);
    }
    // Covers what the page itself asked for; the fetches in the loop go through context.request
    // and do not reach the page's listener.
    expect(failed).toEqual([]);
    await context.close();
  });

  it("a start with a stored token opens the shell on the calendar tab", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    const calendar = tabButton(page, "Kalender");
    await calendar.waitFor();
    expect(await calendar.getAttribute("aria-current")).toBe("page");
    // The calendar's panel carries the number 1 and the panel checked as hidden further down
    // carries 0.
    expect(await page.locator('[data-tab="1"]').isVisible()).toBe(true);
    expect(await signInPage(page).count()).toBe(0);
    await context.close();
  });

  it("a start after a run that left a session has the shell's files and the language's table in the page before the entry runs, each fetched once", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    // This first run is the one that leaves the session behind; the reload below is the start
    // being examined.
    await tabButton(page, "Kalender").waitFor();
    // the entry runs once the page is parsed ("interactive")
    await context.addInitScript(() => {
      // Init scripts run before the page's own scripts at each later load, so the listener is in
      // place in time. At "interactive" the markup is parsed but module scripts have not run, so
      // the links found were not added by the entry.
      document.addEventListener("readystatechange", () => {
        if (document.readyState !== "interactive") return;
        const links = document.querySelectorAll<HTMLLinkElement>(
          "link[rel=modulepreload], link[rel=stylesheet], link[rel=preload]",
        );
        Object.assign(globalThis, { linksBeforeEntry: [...links].map((l) => new URL(l.href).pathname) });
      });
    });
    await page.reload();
    // The measurement waits for a reservation in the grid, by which time the shell has run and
    // made use of its files.
    await page.locator('[data-testid="hour-grid"] [data-testid="reservation-row"]').first().waitFor();
    const { early, fetched } = await page.evaluate(() => ({
      early: (globalThis as unknown as { linksBeforeEntry: string[] }).linksBeforeEntry,
      fetched: performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
    }));
    const shellFiles = early.filter((p) => /\/assets\/(shell|axios)-/.test(p));
    // Cuts the build's hash out of the name: "/assets/shell-a1-B2.js" becomes "/assets/shell.js".
    // The hash may itself contain hyphens, which the pattern allows for.
    expect(shellFiles.map((p) => p.replace(/-[\w-]+\./, ".")).sort()).toEqual([
      "/assets/axios.js",
      "/assets/shell.css",
      "/assets/shell.js",
    ]);
    // the language's table too: the translations' own fetch takes the early one
    expect(early).toContain("/assets/translations/de.json");
    // A preload that the later import or fetch failed to reuse would be listed twice and give 2 in
    // place of 1.
    for (const p of early) expect([p, fetched.filter((f) => f === p).length]).toEqual([p, 1]);
    await context.close();
  });

  it("switching tabs keeps each tab's page alive", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await tabButton(page, "Kalender").waitFor();
    // the start-up's answers, the late ones included, have changed the page before it is marked
    await answered(page, "myReservationsCount", "myAccount");
    // mark the calendar tab's content and remember its scroll position
    await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('[data-tab="1"]')!;
      // The tall filler guarantees that the panel can scroll, and its id serves as the mark: a
      // panel built anew would not contain it.
      const filler = document.createElement("div");
      filler.style.height = "5000px";
      filler.id = "kept";
      panel.appendChild(filler);
      panel.scrollTop = 700;
    });
    // the position once it stays put for a frame
    const before = await page.evaluate(async () => {
      const panel = document.querySelector<HTMLElement>('[data-tab="1"]')!;
      let last = -1;
      // Starting from -1 forces at least one frame of waiting. If the panel stands at 700, the
      // first pass stores 700 and the second check ends the loop; if it moved in between, another
      // frame follows.
      while (panel.scrollTop !== last) {
        last = panel.scrollTop;
        await new Promise(requestAnimationFrame);
      }
      return last;
    });
    // At 0 the later comparison would prove nothing, since a rebuilt panel also starts there.
    expect(before).toBeGreaterThan(0);
    // The round ends on the calendar again, so its panel is visible when it is measured.
    for (const label of ["Überblick", "Gäste", "Kalender"]) await tabButton(page, label).click();
    await page.locator('[data-tab="1"]').waitFor({ state: "visible" });
    const kept = await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('[data-tab="1"]')!;
      return { marker: !!panel.querySelector("#kept"), scrollTop: panel.scrollTop };
    });
    expect(kept).toEqual({ marker: true, scrollTop: before });
    expect(await page.locator('[data-tab="0"]').isVisible()).toBe(false);
    await context.close();
  });

  it("a 401 on a page over the shell puts the sign-in page on top with the shell below", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await tabButton(page, "Kalender").waitFor();
    // the shell's own start-up requests, the late ones included, are answered first
    await answered(page, "myReservationsCount", "myAccount");
    const outcome = await fakeBackend(page, (fb) => {
      // The token has to go before the page is opened, so that its request arrives with one the
      // fake backend no longer knows.
      fb.state.tokens.delete("demo-token");
      return fb.openPageWithRequest("myAreas");
    });
    expect(outcome).toBe("failed");
    await signInPage(page).waitFor();
    const layers = page.locator("[data-route-id]");
    // Exactly two layers remain, the shell at the bottom and sign-in above it. The shell still
    // holds its three tab panels and is hidden from assistive technology while covered.
    expect(await layers.count()).toBe(2);
    expect(await layers.nth(0).locator('[role="tabpanel"]').count()).toBe(3);
    expect(await layers.nth(0).getAttribute("aria-hidden")).toBe("true");
    await context.close();
  });

  it("a device language the app lacks shows German texts", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ja-JP", token: "demo-token" });
    await tabButton(page, "Kalender").waitFor();
    expect(await tabButton(page, "Gäste").count()).toBe(1);
    // The document's language has to follow the texts actually shown, not the device's ja-JP.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("de");
    await context.close();
  });
});

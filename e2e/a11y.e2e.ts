/*
 * Tests two contrast passes on fixtures whose verdict is known, then leads the app through a chain
 * of screens for the accessibility scan. Each fixture test opens the app in an Arabic locale, adds
 * elements of its own on top and compares the reported failures with the last column of its table.
 * The chain depends on its order: a step starts from what the one before left open and often
 * closes that first, so moving or dropping a step changes what the later ones find.
 */
import { describe, expect, it } from "vitest";
import { contrastFailures, move, nonTextContrastFailures, scanJourneys, state } from "./axe";
import { backToShell, bothSizes, openApp, useBrowser, type SizeName } from "./harness";

const browser = useBrowser();

describe.each(bothSizes)("accessibility (%s)", (size: SizeName) => {
  it("the contrast pass measures Arabic text, through transparent layers and faded ancestors", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG" });
    await page.locator("[data-route-id]").first().waitFor();
    // By the WCAG ratio, with 4.5:1 needed for normal text: white on #5B9DFB has about 2.7:1 and
    // fails, black on it about 7.7:1, and #1862CC on white about 5.7:1. Black on white has 21:1 by
    // its plain colours; at opacity 0.3 over a white page about 2.1:1 is left, so that row fails
    // only if the fading is counted.
    const cases = [
      // text, its colour, the ground under a transparent layer, the layer's opacity, fails
      ["مرحبا", "#ffffff", "#5B9DFB", 1, true],
      ["مرحبا بك", "#000000", "#5B9DFB", 1, false],
      ["أهلا", "#000000", "#ffffff", 0.3, true],
      ["Ben Becker", "#1862CC", "#ffffff", 1, false],
    ] as const;
    // The callback runs in the browser and cannot see this test's variables, so the rows go in as
    // its argument.
    await page.evaluate((rows) => {
      for (const [text, colour, ground, opacity] of rows) {
        const outer = document.createElement("div");
        outer.style.cssText = `position:fixed;top:0;z-index:9999;background:${ground};opacity:${opacity}`;
        // The text sits on a transparent layer of its own, while ground and opacity belong to its
        // parent: a pass that read only the text's own element would miss both.
        const inner = document.createElement("span");
        inner.style.cssText = `color:${colour};background:transparent`;
        inner.textContent = text;
        outer.append(inner);
        document.body.append(outer);
      }
    }, cases);
    const failures = (await contrastFailures(page)).join("\n");
    // Both quotes are part of the search, so the first text is not found inside a failure of the
    // second, which starts with the same word.
    for (const [text, , , , fails] of cases) expect(failures.includes(`"${text}"`), text).toBe(fails);
    await context.close();
  });

  it("the non-text pass measures icons, fields, switches and chosen chips, and leaves out what needs no 3:1", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG" });
    await page.locator("[data-route-id]").first().waitFor();
    const icon = (fill: string) =>
      `<svg viewBox="0 0 24 24" width="24" height="24"><path d="M4 4h16v16H4z" fill="${fill}"/></svg>`;
    // Takes away the browser's own button face and border, which leaves the icon as the only shape
    // to measure.
    const plain = "background:none;border:0";
    // Against white and a limit of 3:1: the #c8c8c8 icon has about 1.7:1 and fails, #595959 about
    // 7:1. The underline in #8a8a8a passes with about 3.5:1, though it would be too pale for
    // normal text. The switch's black track at opacity 0.38 comes out as a mid grey of about 2.7:1
    // and fails. A pale icon is let off when the button also shows a word or is disabled.
    const cases = [
      // name, markup, fails
      [
        "fx-pale-icon",
        `<button aria-label="fx-pale-icon" style="${plain}">${icon("#c8c8c8")}</button>`,
        true,
      ],
      [
        "fx-dark-icon",
        `<button aria-label="fx-dark-icon" style="${plain}">${icon("#595959")}</button>`,
        false,
      ],
      [
        "fx-named-icon",
        `<button aria-label="fx-named-icon" style="${plain}">${icon("#c9c9c9")}Suche</button>`,
        false,
      ],
      [
        "fx-disabled-icon",
        `<button disabled aria-label="fx-disabled-icon" style="${plain}">${icon("#cacaca")}</button>`,
        false,
      ],
      ["fx-lone-icon", `<span><span data-testid="fx-lone-icon">${icon("#cbcbcb")}</span></span>`, true],
      [
        "fx-pale-box",
        `<label data-testid="fx-pale-box"><span class="MuiCheckbox-root">${icon("#cccccc")}</span>Ja</label>`,
        true,
      ],
      [
        "fx-pale-field",
        `<input aria-label="fx-pale-field" style="background:#f7f8f8;border:1px solid #f7f8f8">`,
        true,
      ],
      [
        "fx-outlined-field",
        `<input aria-label="fx-outlined-field" style="background:#f7f8f8;border:1px solid #767676">`,
        false,
      ],
      [
        "fx-underlined-field",
        `<input aria-label="fx-underlined-field" style="background:none;border:0;border-bottom:1px solid #8a8a8a">`,
        false,
      ],
      // a field whose outline is a frame drawn beside its input
      ...(["#e3e3e3", "#767676"] as const).map(
        (line, i) =>
          [
            `fx-framed-field-${i}`,
            `<div class="tf-box" style="position:relative"><input aria-label="fx-framed-field-${i}" style="background:none;border:0">` +
              `<fieldset class="tf-outline" style="position:absolute;inset:0;margin:0;border:1px solid ${line}"></fieldset></div>`,
            i === 0,
          ] as const,
      ),
      [
        "fx-pale-switch",
        `<span class="MuiSwitch-root" style="display:inline-block"><span class="MuiSwitch-track" style="display:block;width:34px;height:14px;background:#000;opacity:0.38"></span>` +
          `<span class="MuiSwitch-thumb" style="display:block;width:20px;height:20px;background:#fff"></span><input type="checkbox" aria-label="fx-pale-switch"></span>`,
        true,
      ],
      [
        "fx-faint-chosen",
        `<button aria-pressed="true" aria-label="fx-faint-chosen" style="background:#ededed;border:0">A</button>`,
        true,
      ],
      [
        "fx-ringed-chosen",
        `<button aria-pressed="true" aria-label="fx-ringed-chosen" style="background:#ececec;border:0;box-shadow:0 0 0 2px #fff, 0 0 0 4px #000">B</button>`,
        false,
      ],
    ] as const;
    await page.evaluate((rows) => {
      const box = document.createElement("div");
      // Covers the whole screen in white, so every fixture has a known ground whatever the app
      // shows beneath; the wrapping row keeps them from lying over each other.
      box.style.cssText =
        "position:fixed;inset:0;z-index:9999;background:#fff;display:flex;flex-wrap:wrap;gap:8px";
      // Parsing the markup as HTML makes the `svg` and `path` real SVG elements, which
      // `createElement` would not.
      box.innerHTML = rows.map(([, markup]) => `<div>${markup}</div>`).join("");
      document.body.append(box);
    }, cases);
    const failures = (await nonTextContrastFailures(page)).join("\n");
    // Only the opening quote is searched for, so no fixture's name may be the beginning of
    // another's.
    for (const [name, , fails] of cases) expect(failures.includes(`"${name}`), name).toBe(fails);
    await context.close();
  });
});

// The calendar, the drawer, the details, the form's steps and dialogs, the settings, the overview and guests.
scanJourneys(
  "accessibility",
  browser,
  { token: "demo-token" },
  {
    "no serious or critical violation": [
      state("day", async ({ page }) => {
        await page.getByTestId("hour-grid").waitFor();
        // The grid can stand before its reservations do; without this wait the state could be
        // reached with an empty day.
        await page.getByTestId("reservation-row").first().waitFor();
      }),
      // the drawer's code loads on the first tap: wait for it to show, and to be gone after Escape
      state("drawer", async ({ page, t }) => {
        // Looked up within the banner and by exact name, so that other buttons whose name contains
        // the word do not match.
        await page
          .getByRole("banner")
          .getByRole("button", { name: t("menu"), exact: true })
          .first()
          .click();
        await page.locator('[data-entry="settings"]').waitFor();
      }),
      state("details", async ({ page, top }) => {
        await page.keyboard.press("Escape");
        await page.locator('[data-entry="settings"]').waitFor({ state: "detached" });
        await page.getByTestId("reservation-row").first().click();
        // Either sign will do. `first()` is needed because `waitFor` throws when a locator matches
        // several elements, as it would if both were there.
        await top().getByTestId("save-reservation").or(top().getByText("Details")).first().waitFor();
      }),
      state("form", async ({ page, t }) => {
        await backToShell(page);
        // Needs a 19:30 slot whose button is its direct child; buttons nested deeper in the slot
        // are not taken.
        await page.locator('[data-testid="slot"][data-slot="19:30"] > button').first().click();
        await page.getByLabel(t("isim")).first().waitFor();
      }),
      state("form2", async ({ page, t }) => {
        await page.getByLabel(t("isim")).first().fill("Ada");
        await page.getByLabel(t("soyisim")).first().fill("Lovelace");
        await page.getByRole("button", { name: t("devam") }).click();
        // The save button tells that the second step is drawn; the next state opens its dialogs
        // from there.
        await page.getByTestId("save-reservation").waitFor();
      }),
      // the arrival's date and time dialogs, the country list
      state("date-picker", async ({ page, top }) => {
        await top().getByTestId("pick-arrival").click();
        await page.getByTestId("date-picker").waitFor();
      }),
      state("time-picker", async ({ page }) => {
        // Goes on to the time by the date dialog's last button, so a button added after that one
        // would break this step.
        await page.getByTestId("date-picker").getByRole("button").last().click();
        await page.getByTestId("time-picker").waitFor();
      }),
      state("countries", async ({ page, t, top }) => {
        // Leaves the time dialog without confirming it, and waits until it is gone before the form
        // beneath is tapped.
        await page.keyboard.press("Escape");
        await page.getByTestId("time-picker").waitFor({ state: "detached" });
        await top()
          .getByRole("button", { name: t("ulkeSec") })
          .click();
        await page.getByRole("dialog").waitFor();
      }),
      state("settings", async ({ page, t, top }) => {
        await page.keyboard.press("Escape");
        await page.getByRole("dialog").waitFor({ state: "detached" });
        await backToShell(page);
        // The name may be in the page more than once, with some of the buttons hidden; a click
        // needs exactly one match, so the hidden ones are filtered out.
        await page
          .getByRole("button", { name: t("ayarlar"), exact: true })
          .filter({ visible: true })
          .click();
        await top().locator("input").first().waitFor();
      }),
      // a choice's sheet, the bar's menu and the removal's question
      state("settings-choices", async ({ page, t, top }) => {
        await top()
          .getByRole("textbox", { name: t("dil") })
          .click();
        await page.getByRole("listbox", { name: t("dil") }).waitFor();
      }),
      state("settings-menu", async ({ page, t, top }) => {
        // The list of languages is closed without a choice: another language would change the
        // names that `t` is used to find from here on.
        await page.keyboard.press("Escape");
        await page.getByRole("listbox", { name: t("dil") }).waitFor({ state: "detached" });
        await top()
          .getByRole("button", { name: t("menu"), exact: true })
          .click();
        await page.getByRole("menu").waitFor();
      }),
      state("remove-account", async ({ page, t }) => {
        // Only opens the question. The step after it answers with `iptal`, so the removal is not
        // confirmed.
        await page.getByRole("menuitem", { name: t("hesabimiSil") }).click();
        await page.getByRole("dialog").waitFor();
      }),
      move(async ({ page, t }) => {
        // A `move` has no name, unlike a `state`: it only clears the way.
        await page
          .getByRole("dialog")
          .getByRole("button", { name: t("iptal") })
          .click();
        await page.getByRole("dialog").waitFor({ state: "detached" });
        // The tabs that follow are tapped by their visible buttons, so the settings must be left
        // first.
        await backToShell(page);
      }),
      ...["hizlibakis", "kisiler"].map((tab) =>
        state(tab, ({ page, t }) =>
          page
            .getByRole("button", { name: t(tab), exact: true })
            .filter({ visible: true })
            .click(),
        ),
      ),
    ],
  },
);

import { describe, expect, it } from "vitest";
import { contrastFailures, scanCases, scanner, text } from "./axe";
import { backToShell, bothSizes, openApp, topPage, useBrowser, type SizeName } from "./harness";

const browser = useBrowser();

describe.each(bothSizes)("accessibility (%s)", (size: SizeName) => {
  it("the contrast pass measures Arabic text, through transparent layers and faded ancestors", async () => {
    const { context, page } = await openApp(browser(), { size, locale: "ar-EG" });
    await page.locator("[data-route-id]").first().waitFor();
    const cases = [
      // text, its colour, the ground under a transparent layer, the layer's opacity, fails
      ["مرحبا", "#ffffff", "#5B9DFB", 1, true],
      ["مرحبا بك", "#000000", "#5B9DFB", 1, false],
      ["أهلا", "#000000", "#ffffff", 0.3, true],
      ["Ben Becker", "#1862CC", "#ffffff", 1, false],
    ] as const;
    await page.evaluate((rows) => {
      for (const [text, colour, ground, opacity] of rows) {
        const outer = document.createElement("div");
        outer.style.cssText = `position:fixed;top:0;z-index:9999;background:${ground};opacity:${opacity}`;
        const inner = document.createElement("span");
        inner.style.cssText = `color:${colour};background:transparent`;
        inner.textContent = text;
        outer.append(inner);
        document.body.append(outer);
      }
    }, cases);
    const failures = (await contrastFailures(page)).join("\n");
    for (const [text, , , , fails] of cases) expect(failures.includes(`"${text}"`), text).toBe(fails);
    await context.close();
  });

  it.each(scanCases)("no serious or critical violation: $lang $scheme", async ({ lang, locale, scheme }) => {
    const { context, page } = await openApp(browser(), {
      size,
      locale,
      token: "demo-token",
      colorScheme: scheme,
    });
    const t = (k: string) => text(lang, k);
    const { found, scan } = scanner(page, `${size}-${lang}-${scheme}`);
    await page.getByTestId("hour-grid").waitFor();
    await page.getByTestId("reservation-row").first().waitFor();
    await scan("day");
    await page
      .getByRole("banner")
      .getByRole("button", { name: t("menu"), exact: true })
      .first()
      .click();
    await scan("drawer");
    await page.keyboard.press("Escape");
    await page.getByTestId("reservation-row").first().click();
    await topPage(page)
      .getByTestId("save-reservation")
      .or(topPage(page).getByText("Details"))
      .first()
      .waitFor();
    await scan("details");
    await backToShell(page);
    await page.locator('[data-testid="slot"][data-slot="19:30"] > button').first().click();
    await page.getByLabel(t("isim")).first().waitFor();
    await scan("form");
    await page.getByLabel(t("isim")).first().fill("Ada");
    await page.getByLabel(t("soyisim")).first().fill("Lovelace");
    await page.getByRole("button", { name: t("devam") }).click();
    await page.getByTestId("save-reservation").waitFor();
    await scan("form2");
    // the arrival's date and time dialogs, the country list
    await topPage(page).getByTestId("pick-arrival").click();
    await page.getByTestId("date-picker").waitFor();
    await scan("date-picker");
    await page.getByTestId("date-picker").getByRole("button").last().click();
    await page.getByTestId("time-picker").waitFor();
    await scan("time-picker");
    await page.keyboard.press("Escape");
    await page.getByTestId("time-picker").waitFor({ state: "detached" });
    await topPage(page)
      .getByRole("button", { name: t("ulkeSec") })
      .click();
    await page.getByRole("dialog").waitFor();
    await scan("countries");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await backToShell(page);
    await page
      .getByRole("button", { name: t("ayarlar"), exact: true })
      .filter({ visible: true })
      .click();
    await topPage(page).locator("input").first().waitFor();
    await scan("settings");
    // a choice's sheet, the bar's menu and the removal's question
    await topPage(page)
      .getByRole("textbox", { name: t("dil") })
      .click();
    await page.getByRole("listbox", { name: t("dil") }).waitFor();
    await scan("settings-choices");
    await page.keyboard.press("Escape");
    await page.getByRole("listbox", { name: t("dil") }).waitFor({ state: "detached" });
    await topPage(page)
      .getByRole("button", { name: t("menu"), exact: true })
      .click();
    await page.getByRole("menu").waitFor();
    await scan("settings-menu");
    await page.getByRole("menuitem", { name: t("hesabimiSil") }).click();
    await page.getByRole("dialog").waitFor();
    await scan("remove-account");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("iptal") })
      .click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await backToShell(page);
    for (const tab of ["hizlibakis", "kisiler"]) {
      await page
        .getByRole("button", { name: t(tab), exact: true })
        .filter({ visible: true })
        .click();
      await scan(tab);
    }
    await context.close();
    expect(found).toEqual({});
  });
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations, text } from "./axe";
import { bothSizes, openApp, topPage, useBrowser, type SizeName } from "./harness";

const browser = useBrowser();

const languages = [
  { lang: "de", locale: "de-DE" },
  { lang: "en", locale: "en-US" },
  { lang: "ar", locale: "ar-EG" },
] as const;

async function settled(page: Page) {
  await page.waitForFunction(() => !document.querySelector(".MuiLinearProgress-root, [data-loading]"));
  await page.waitForTimeout(400);
}

async function scan(page: Page, name: string, found: Record<string, string[]>, shot: string) {
  await settled(page);
  await page.screenshot({ path: `e2e/out/${shot}-${name}.png` });
  const v = await axeViolations(page);
  if (v.length) found[name] = v;
}

/** Back to the shell alone. */
async function backToShell(page: Page) {
  while ((await page.locator("[data-route-id]").count()) > 1) {
    const n = await page.locator("[data-route-id]").count();
    await page.goBack();
    await page.waitForFunction((before) => document.querySelectorAll("[data-route-id]").length < before, n);
  }
  await page.evaluate(() => document.querySelectorAll("[data-tab]").forEach((e) => e.scrollTo(0, 0)));
}

describe.each(bothSizes)("accessibility (%s)", (size: SizeName) => {
  it.each(languages.flatMap((l) => (["light", "dark"] as const).map((scheme) => ({ ...l, scheme }))))(
    "no serious or critical violation: $lang $scheme",
    async ({ lang, locale, scheme }) => {
      const { context, page } = await openApp(browser(), {
        size,
        locale,
        token: "demo-token",
        colorScheme: scheme,
      });
      const t = (k: string) => text(lang, k);
      const shot = `${size}-${lang}-${scheme}`;
      const found: Record<string, string[]> = {};
      await page.getByTestId("hour-grid").waitFor();
      await page.getByTestId("reservation-row").first().waitFor();
      await scan(page, "day", found, shot);
      await page
        .getByRole("banner")
        .getByRole("button", { name: t("menu"), exact: true })
        .first()
        .click();
      await scan(page, "drawer", found, shot);
      await page.keyboard.press("Escape");
      await page.getByTestId("reservation-row").first().click();
      await topPage(page)
        .getByTestId("save-reservation")
        .or(topPage(page).getByText("Details"))
        .first()
        .waitFor();
      await scan(page, "details", found, shot);
      await backToShell(page);
      await page.locator('[data-testid="slot"][data-slot="19:30"] > button').first().click();
      await page.getByLabel(t("isim")).first().waitFor();
      await scan(page, "form", found, shot);
      await page.getByLabel(t("isim")).first().fill("Ada");
      await page.getByLabel(t("soyisim")).first().fill("Lovelace");
      await page.getByRole("button", { name: t("devam") }).click();
      await page.getByTestId("save-reservation").waitFor();
      await scan(page, "form2", found, shot);
      await backToShell(page);
      await page
        .getByRole("button", { name: t("ayarlar"), exact: true })
        .filter({ visible: true })
        .click();
      await topPage(page).locator("input").first().waitFor();
      await scan(page, "settings", found, shot);
      await backToShell(page);
      for (const tab of ["hizlibakis", "kisiler"]) {
        await page
          .getByRole("button", { name: t(tab), exact: true })
          .filter({ visible: true })
          .click();
        await scan(page, tab, found, shot);
      }
      await context.close();
      expect(found).toEqual({});
    },
  );
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { scanCases, signedIn, text } from "./axe";
import { backToShell, bothSizes, goBack, topPage, useBrowser } from "./harness";

const browser = useBrowser();

/** Opens an entry of the calendar's drawer by its id. */
async function drawerEntry(page: Page, id: string, menu: string) {
  await page.getByRole("banner").getByRole("button", { name: menu, exact: true }).first().click();
  await page.locator(`[data-entry="${id}"]`).click();
}

// The staff's pages beyond the calendar, the form, the details and the settings.
describe.each(bothSizes.flatMap((size) => scanCases.map((c) => ({ size, ...c }))))(
  "accessibility of the other pages ($size $lang $scheme)",
  ({ size, lang, locale, scheme }) => {
    const session = signedIn(() => browser(), { size, locale, token: "demo-token", colorScheme: scheme });
    const t = (k: string) => text(lang, k);

    it("lists, guests and import", async () => {
      const { page, found, scan } = session();
      const top = () => topPage(page);
      await page.getByTestId("reservation-row").first().waitFor();

      // search with results
      await page
        .getByRole("banner")
        .getByRole("button", { name: t("ara"), exact: true })
        .first()
        .click();
      await top().getByRole("textbox").fill("a");
      await top().getByTestId("reservation-card").first().waitFor();
      await scan("search");
      await backToShell(page);

      // the day's menu, the deleted and the cancelled reservations
      const dayMenu = () =>
        page
          .getByTestId("day-bar")
          .getByRole("button", { name: t("menu") })
          .click();
      await dayMenu();
      await page.getByRole("menu").waitFor();
      await scan("day-menu");
      await page.locator('[data-entry="deleted"]').click();
      await top()
        .getByRole("heading", { name: t("silinenRezervasyonlar") })
        .waitFor();
      await scan("deleted");
      await backToShell(page);
      await dayMenu();
      await page.locator('[data-entry="canceled"]').click();
      await top()
        .getByRole("heading", { name: t("iptalEdilenRezervasyonlar") })
        .waitFor();
      await scan("canceled");
      await backToShell(page);

      // the overview's plain list
      await page
        .getByRole("button", { name: t("hizlibakis"), exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole("tab", { name: t("rezervasyonListesi") }).click();
      await page.locator('[data-tab="0"] [data-form="list"]').first().waitFor();
      await scan("overview-list");

      // a guest's details and edit page, the import page
      await page
        .getByRole("button", { name: t("kisiler"), exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId("contact-row").first().getByRole("button").first().click();
      await top()
        .getByRole("heading", { name: t("rezervasyonlar") })
        .waitFor();
      await scan("guest");
      await top()
        .getByRole("button", { name: t("duzenle") })
        .first()
        .click();
      await top()
        .getByRole("button", { name: t("kaydet") })
        .waitFor();
      await scan("guest-edit");
      await backToShell(page);
      await page.getByRole("button", { name: t("exceldenAktar") }).click();
      await top().getByTestId("file-box").waitFor();
      await scan("import");
      await backToShell(page);
      await page
        .getByRole("button", { name: t("takvim"), exact: true })
        .filter({ visible: true })
        .click();

      expect(found).toEqual({});
    });

    it("areas, tables, tags, account, employees, statistics, feature request", async () => {
      const { page, found, scan } = session();
      const top = () => topPage(page);
      // areas and tables, tags, each with its editor
      await drawerEntry(page, "areas", t("menu"));
      await top().getByTestId("area-card").first().waitFor();
      await scan("areas");
      await top()
        .getByRole("button", { name: t("ekle"), exact: true })
        .click();
      await top().getByRole("textbox").first().waitFor();
      await scan("area-edit");
      await goBack(page);
      await top().getByTestId("area-card").first().getByRole("button").nth(1).click();
      await top().getByRole("textbox").first().waitFor();
      await scan("table-edit");
      await backToShell(page);
      await drawerEntry(page, "tags", t("menu"));
      await top()
        .getByRole("heading", { name: t("etiketler") })
        .waitFor();
      await top().getByRole("button").nth(1).waitFor();
      await scan("tags");
      await top()
        .getByRole("button", { name: t("ekle"), exact: true })
        .click();
      await top().getByRole("textbox").first().waitFor();
      await scan("tag-edit");
      await backToShell(page);

      // account, employees, statistics, feature request
      await drawerEntry(page, "account", t("menu"));
      await top()
        .getByRole("heading", { name: t("hesabim") })
        .waitFor();
      await scan("account");
      await backToShell(page);
      await drawerEntry(page, "employees", t("menu"));
      await top()
        .getByRole("heading", { name: t("employes") })
        .waitFor();
      await scan("employees");
      await top()
        .getByRole("button", { name: t("ekle"), exact: true })
        .click();
      await top().getByRole("textbox").first().waitFor();
      await scan("employee-edit");
      await backToShell(page);
      await drawerEntry(page, "stats", t("menu"));
      await top().getByTestId("stats-chart").nth(2).waitFor();
      await scan("stats");
      await backToShell(page);
      await drawerEntry(page, "feature", t("menu"));
      await top().getByRole("textbox").fill("A week view");
      await scan("feature-request");
      await top()
        .getByRole("button", { name: t("devam") })
        .click();
      await top().getByText(t("istekGonderildi")).waitFor();
      await scan("feature-sent");
      await backToShell(page);

      expect(found).toEqual({});
    });

    it("naming, SMS prices and buying SMS credit", async () => {
      const { page, found, scan } = session();
      const top = () => topPage(page);
      // from the settings: naming areas and tables, SMS prices, buying SMS credit with a new address
      await page
        .getByRole("button", { name: t("ayarlar"), exact: true })
        .filter({ visible: true })
        .click();
      await top()
        .getByRole("button", { name: t("seciniz") })
        .click();
      await top().getByRole("heading").first().waitFor();
      await scan("area-naming");
      await goBack(page);
      await top()
        .getByRole("button", { name: t("pricing") })
        .click();
      await page.getByTestId("sms-prices").waitFor();
      await scan("sms-prices");
      await page.keyboard.press("Escape");
      await page.getByTestId("sms-prices").waitFor({ state: "detached" });
      await top()
        .getByRole("button", { name: t("addSmsBalance") })
        .click();
      await top()
        .getByRole("heading", { name: t("addSmsBalance") })
        .waitFor();
      await scan("sms-credit");
      await top().locator('[data-product="sms20"]').click();
      await top().getByText(t("noAddressText")).waitFor();
      await scan("address-picker");
      await top()
        .getByRole("button", { name: t("add"), exact: true })
        .click();
      const form = top();
      await form.getByRole("textbox").first().waitFor();
      await scan("address-edit");
      await form.getByRole("textbox", { name: t("name") }).fill("Ina");
      await form.getByRole("textbox", { name: t("lastname") }).fill("Berg");
      await form.getByRole("textbox", { name: t("fullAddress") }).fill("Hauptstr. 1");
      await form.getByRole("textbox", { name: t("city") }).fill("Berlin");
      await form.getByRole("button", { name: t("kaydet") }).click();
      await top().getByTestId("address-card").first().click();
      await page.getByTestId("fake-payment-sheet").waitFor();
      await scan("payment");
      await page.getByTestId("fake-pay").click();
      await page.getByRole("dialog").getByText(t("paymentCompleted")).waitFor();
      await scan("payment-done", { toasts: true });
      await page.keyboard.press("Escape");
      await backToShell(page);
      expect(found).toEqual({});
    });

    it("the day and month timelines", async () => {
      const { page, found, scan } = session();
      /** Chooses a calendar type on the settings page and goes back to the day. */
      const calendarType = async (key: string) => {
        await page
          .getByRole("button", { name: t("ayarlar"), exact: true })
          .filter({ visible: true })
          .click();
        await topPage(page)
          .getByRole("textbox", { name: t("takvimTipi") })
          .click();
        await page.getByRole("option", { name: t(key), exact: true }).click();
        await backToShell(page);
      };
      await calendarType("horizontal-hours-30");
      await page.getByTestId("day-timeline").getByTestId("timeline-pill").first().waitFor();
      await scan("day-timeline");
      await calendarType("horizontal-days");
      await page.getByTestId("month-timeline").getByTestId("timeline-pill").first().waitFor();
      await scan("month-timeline");
      await calendarType("vertical-hours");
      await page.getByTestId("hour-grid").waitFor();
      expect(found).toEqual({});
    });
  },
);

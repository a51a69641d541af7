import { describe, expect, it } from "vitest";
import { scanCases, signedIn, text } from "./axe";
import { backToShell, bothSizes, goBack, topPage, useBrowser } from "./harness";

const browser = useBrowser();

const cases = bothSizes.flatMap((size) => scanCases.map((c) => ({ size, ...c })));

// The administration console and the pages before a sign-in.
describe.each(cases)(
  "accessibility of the console ($size $lang $scheme)",
  ({ size, lang, locale, scheme }) => {
    const session = signedIn(() => browser(), { size, locale, token: "admin-token", colorScheme: scheme });
    const t = (k: string) => text(lang, k);

    it("lists, a registration, a user's pages, the view as the user", async () => {
      const { page, found, scan } = session();
      const top = () => topPage(page);
      await page.getByTestId("hour-grid").waitFor();
      await page
        .getByRole("banner")
        .getByRole("button", { name: t("menu"), exact: true })
        .first()
        .click();
      await page.locator('[data-entry="admin"]').click();
      const console = top();
      await console.getByRole("heading", { name: t("yoneticiBolumu") }).waitFor();
      await scan("console");
      await console.getByRole("button", { name: t("featureRequests"), exact: true }).click();
      await console.getByTestId("feature-request").first().waitFor();
      await scan("feature-requests");
      await console.getByRole("button", { name: t("bekleyenKayitlar"), exact: true }).click();
      await console.getByTestId("registration-row").first().waitFor();
      await scan("registrations");
      await console.getByTestId("registration-row").first().getByRole("button").first().click();
      await top().getByTestId("registration-bankNumber").waitFor();
      await scan("registration");
      await goBack(page);

      await console.getByRole("button", { name: t("kullanicilar"), exact: true }).click();
      await console.getByTestId("users").getByRole("textbox").fill("Deniz");
      await console.getByTestId("user-row").first().waitFor();
      await scan("users");
      await console.getByTestId("user-row").first().click();
      const user = top();
      await user.getByTestId("pre-register").waitFor();
      await scan("user");
      await user.getByTestId("edit-sms").click();
      await page.getByTestId("sms-sheet").waitFor();
      await scan("user-sms");
      await page.keyboard.press("Escape");
      await page.getByTestId("sms-sheet").waitFor({ state: "detached" });
      await user.getByTestId("edit-pre-register").click();
      await top()
        .getByRole("button", { name: t("kaydet") })
        .waitFor();
      await scan("user-record-edit");
      await goBack(page);
      await user
        .getByRole("button", { name: t("duzenle") })
        .first()
        .click();
      await top()
        .getByRole("button", { name: t("kaydet") })
        .waitFor();
      await scan("user-edit");
      await goBack(page);
      await user.getByRole("tab", { name: t("rezervasyon") }).click();
      await user.getByTestId("admin-reservation").first().waitFor();
      await scan("user-reservations");
      await user.getByTestId("admin-reservation").first().click();
      await top().getByText("Details").first().waitFor();
      await scan("user-reservation");
      await goBack(page);
      await user.getByRole("tab", { name: t("kisiler") }).click();
      await user.getByTestId("admin-contact").first().waitFor();
      await scan("user-guests");
      await user.getByRole("tab", { name: t("kullanici") }).click();
      await user.getByRole("button", { name: t("kullanicininGozundenKullan") }).click();
      await top().getByTestId("viewed-user").waitFor();
      await top().getByTestId("reservation-row").first().waitFor();
      await scan("view-as-user");
      await top()
        .getByRole("button", { name: t("kapat") })
        .click();
      await user.getByTestId("pre-register").waitFor();
      await backToShell(page);
      expect(found).toEqual({});
    });
  },
);

describe.each(cases)(
  "accessibility before a sign-in ($size $lang $scheme)",
  ({ size, lang, locale, scheme }) => {
    const session = signedIn(() => browser(), { size, locale, colorScheme: scheme });
    const t = (k: string) => text(lang, k);

    it("sign-in, registration, forgotten password", async () => {
      const { page, found, scan } = session();
      const top = () => topPage(page);
      const button = (key: string) => top().getByRole("button", { name: t(key), exact: true });
      await top()
        .getByRole("heading", { name: t("girisYap") })
        .waitFor();
      await scan("sign-in");
      await button("basvur").click();
      await button("kayitOl").waitFor();
      await scan("registration");
      await button("kayitOl").click();
      await page.locator('[data-toast="error"]').first().waitFor();
      await scan("registration-refused", { toasts: true });
      await goBack(page);
      await button("sifreyiUnuttum").click();
      await top()
        .getByRole("heading", { name: t("sifreyiUnuttum") })
        .waitFor();
      await scan("forgotten-password");
      await top().getByLabel(t("eposta"), { exact: true }).fill("demo@tablivo.test");
      await button("devam").click();
      await top().getByLabel(t("kod"), { exact: true }).waitFor();
      await scan("code");
      await top().getByLabel(t("kod"), { exact: true }).fill("123456");
      await button("devam").click();
      await top().getByLabel(t("yeniSifre"), { exact: true }).waitFor();
      await scan("new-password");
      expect(found).toEqual({});
    });
  },
);

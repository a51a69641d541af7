/*
 * Walks the administration console, then the pages shown before a sign-in, as ordered steps handed
 * to scanJourneys for accessibility checks. A state names a screen and ends by waiting for
 * something that proves it has arrived; a move changes the page between states without naming one.
 * The steps of a journey share one page, so each begins where the previous one stopped, and
 * reordering or removing one breaks those after it. The first journey starts with an admin token,
 * the second without any, which is why it begins at the sign-in form.
 */
import { move, scanJourneys, state } from "./axe";
import { backToShell, goBack, useBrowser } from "./harness";

const browser = useBrowser();

// The administration console and the pages before a sign-in.
scanJourneys(
  "accessibility of the console",
  browser,
  { token: "admin-token" },
  {
    "lists, a registration, a user's pages, the view as the user": [
      state("console", async ({ page, t, top }) => {
        // The calendar has to be up first, because the console is reached through the menu in its
        // banner.
        await page.getByTestId("hour-grid").waitFor();
        await page
          .getByRole("banner")
          .getByRole("button", { name: t("menu"), exact: true })
          .first()
          .click();
        // Picked by its data-entry id, so the step doesn't depend on the translated label.
        await page.locator('[data-entry="admin"]').click();
        await top()
          .getByRole("heading", { name: t("yoneticiBolumu") })
          .waitFor();
      }),
      state("feature-requests", async ({ t, top }) => {
        // Playwright matches names as case-insensitive substrings unless exact is set, so a longer
        // label containing this one would match too.
        await top()
          .getByRole("button", { name: t("featureRequests"), exact: true })
          .click();
        await top().getByTestId("feature-request").first().waitFor();
      }),
      state("registrations", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("bekleyenKayitlar"), exact: true })
          .click();
        await top().getByTestId("registration-row").first().waitFor();
      }),
      state("registration", async ({ top }) => {
        // Opens the record through the first button inside the row, not by a tap on the row
        // itself.
        await top().getByTestId("registration-row").first().getByRole("button").first().click();
        await top().getByTestId("registration-bankNumber").waitFor();
      }),
      move(({ page }) => goBack(page)),
      state("users", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("kullanicilar"), exact: true })
          .click();
        // The search narrows the list to the user whose first row the next state opens.
        await top().getByTestId("users").getByRole("textbox").fill("Deniz");
        await top().getByTestId("user-row").first().waitFor();
      }),
      state("user", async ({ top }) => {
        await top().getByTestId("user-row").first().click();
        await top().getByTestId("pre-register").waitFor();
      }),
      state("user-sms", async ({ page, top }) => {
        await top().getByTestId("edit-sms").click();
        // Looked up from the page, not from top(), unlike the button that opens it.
        await page.getByTestId("sms-sheet").waitFor();
      }),
      state("user-record-edit", async ({ page, t, top }) => {
        await page.keyboard.press("Escape");
        // The sheet must have left the document before the page behind it is tapped, or it could
        // catch the click.
        await page.getByTestId("sms-sheet").waitFor({ state: "detached" });
        await top().getByTestId("edit-pre-register").click();
        await top()
          .getByRole("button", { name: t("kaydet") })
          .waitFor();
      }),
      state("user-edit", async ({ page, t, top }) => {
        // Leaves the record's form, which the previous state left open without saving, for the
        // user's page with its own edit button.
        await goBack(page);
        await top()
          .getByRole("button", { name: t("duzenle") })
          .first()
          .click();
        await top()
          .getByRole("button", { name: t("kaydet") })
          .waitFor();
      }),
      state("user-reservations", async ({ page, t, top }) => {
        // Drops the unsaved user form; the tabs belong to the user's page below it.
        await goBack(page);
        await top()
          .getByRole("tab", { name: t("rezervasyon") })
          .click();
        await top().getByTestId("admin-reservation").first().waitFor();
      }),
      state("user-reservation", async ({ top }) => {
        await top().getByTestId("admin-reservation").first().click();
        await top().getByText("Details").first().waitFor();
      }),
      state("user-guests", async ({ page, t, top }) => {
        // Back from the single reservation to the user's page, where the tabs are.
        await goBack(page);
        await top()
          .getByRole("tab", { name: t("kisiler") })
          .click();
        await top().getByTestId("admin-contact").first().waitFor();
      }),
      state("view-as-user", async ({ t, top }) => {
        // The guests' tab is still selected from the previous state, and the button for viewing as
        // the user is reached from this one.
        await top()
          .getByRole("tab", { name: t("kullanici") })
          .click();
        await top()
          .getByRole("button", { name: t("kullanicininGozundenKullan") })
          .click();
        await top().getByTestId("viewed-user").waitFor();
        // Waits for the viewed user's reservations as well as the marker, so the state holds a
        // filled calendar and not just its frame.
        await top().getByTestId("reservation-row").first().waitFor();
      }),
      move(async ({ page, t, top }) => {
        await top()
          .getByRole("button", { name: t("kapat") })
          .click();
        // The record's button reappearing shows that the view as the user has closed and the
        // console's user page is back; only then is the stack unwound to the shell.
        await top().getByTestId("pre-register").waitFor();
        await backToShell(page);
      }),
    ],
  },
);

scanJourneys(
  "accessibility before a sign-in",
  browser,
  {},
  {
    "sign-in, registration, forgotten password": [
      state("sign-in", ({ t, top }) =>
        top()
          .getByRole("heading", { name: t("girisYap") })
          .waitFor(),
      ),
      state("registration", async ({ t, top }) => {
        // This button on the sign-in page leads to the form; the one awaited next submits it.
        await top()
          .getByRole("button", { name: t("basvur"), exact: true })
          .click();
        await top()
          .getByRole("button", { name: t("kayitOl"), exact: true })
          .waitFor();
      }),
      state(
        "registration-refused",
        async ({ page, t, top }) => {
          // Submits the form with nothing filled in, which is what brings up the error toast this
          // state is about.
          await top()
            .getByRole("button", { name: t("kayitOl"), exact: true })
            .click();
          await page.locator('[data-toast="error"]').first().waitFor();
        },
        { toasts: true },
      ),
      state("forgotten-password", async ({ page, t, top }) => {
        // Returns from the refused registration to the sign-in page, which holds the link to the
        // forgotten password.
        await goBack(page);
        await top()
          .getByRole("button", { name: t("sifreyiUnuttum"), exact: true })
          .click();
        // The heading carries the same text as the button just tapped, so the role is what tells
        // the new page from the old one.
        await top()
          .getByRole("heading", { name: t("sifreyiUnuttum") })
          .waitFor();
      }),
      state("code", async ({ t, top }) => {
        await top().getByLabel(t("eposta"), { exact: true }).fill("demo@tablivo.test");
        await top()
          .getByRole("button", { name: t("devam"), exact: true })
          .click();
        await top().getByLabel(t("kod"), { exact: true }).waitFor();
      }),
      state("new-password", async ({ t, top }) => {
        // The same code that account.e2e.ts enters for registration and for a forgotten password.
        await top().getByLabel(t("kod"), { exact: true }).fill("123456");
        await top()
          .getByRole("button", { name: t("devam"), exact: true })
          .click();
        // The journey stops at the empty field and saves no new password.
        await top().getByLabel(t("yeniSifre"), { exact: true }).waitFor();
      }),
    ],
  },
);

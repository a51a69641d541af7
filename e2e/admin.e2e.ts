import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, openApp, useBrowser, topPage } from "./harness";

const browser = useBrowser();

/** The bearer tokens of the API requests from now on, by path. */
function watchTokens(page: Page): Array<{ path: string; auth: string; language: string | undefined }> {
  const seen: Array<{ path: string; auth: string; language: string | undefined }> = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.includes("/api/")) return;
    const h = r.headers();
    seen.push({ path: url.pathname.split("/api/")[1], auth: h.authorization ?? "", language: h.language });
  });
  return seen;
}

/** The console's lists of the user beneath the frame: they ask nothing while the frame is open. */
const consoleLists = ["contacts", "reservations"];

async function openConsole(page: Page): Promise<void> {
  await page.getByTestId("hour-grid").waitFor();
  await page.getByRole("banner").getByRole("button", { name: "Menü", exact: true }).first().click();
  await page.getByRole("button", { name: "Administration" }).click();
  await topPage(page).getByRole("heading", { name: "Verwaltung" }).waitFor();
}

describe.each(bothSizes)("administration console (%s)", (size) => {
  it("approves a pending registration, opens a user's data, views the app as that user and comes back", async () => {
    const { context, page } = await openApp(browser(), { size, token: "admin-token" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openConsole(page);
    const consolePage = topPage(page);

    // the pending list loads on leaving its tab
    await consolePage.getByTestId("waiting-registrations").getByText("Keine Ergebnisse").waitFor();
    await consolePage.getByRole("button", { name: "Benutzer", exact: true }).click();
    await consolePage.getByRole("button", { name: "Offene Registrierungen" }).click();
    await consolePage.getByText("Lena Hofmann").click();
    await topPage(page).getByTestId("registration-bankNumber").getByText("HRB 12345").waitFor();
    await topPage(page).getByRole("button", { name: "Bestätigen" }).click();
    await page.getByText("Bestätigt", { exact: true }).waitFor();
    await topPage(page).getByRole("button", { name: "Zurück" }).click();
    const lena = consolePage.getByTestId("registration-row").filter({ hasText: "Lena Hofmann" });
    await lena.locator('[data-status="approved"]').waitFor();

    // users are listed once a search is typed
    await consolePage.getByRole("button", { name: "Benutzer", exact: true }).click();
    const users = consolePage.getByTestId("users");
    await users.getByRole("textbox").fill("Deniz");
    await users.getByTestId("user-row").filter({ hasText: "Deniz Aksoy" }).click();
    const userPage = topPage(page);
    await userPage.getByRole("heading", { name: "Deniz Aksoy" }).waitFor();
    await userPage.getByTestId("pre-companyName").getByText("Demo Restaurant").waitFor();
    await userPage.getByRole("tab", { name: "Reservierungen" }).click();
    await userPage.getByTestId("admin-reservation").first().waitFor();
    await userPage.getByRole("tab", { name: "Gäste" }).click();
    await userPage.getByTestId("admin-contact").first().waitFor();
    expect(await userPage.getByTestId("admin-contact").count()).toBeGreaterThan(3);
    await userPage.getByRole("tab", { name: "Benutzer" }).click();

    // view as the user: every request carries the user's token and no language header
    const tokens = watchTokens(page);
    await userPage.getByRole("button", { name: "Aus Sicht des Benutzers verwenden" }).click();
    const frame = topPage(page);
    await frame.getByTestId("viewed-user").getByText("Deniz Aksoy").waitFor();
    await frame.getByTestId("hour-grid").waitFor();
    await expect.poll(() => tokens.some((t) => t.path === "myAccount")).toBe(true);
    // the console's lists may still ask a page while the user's token is asked for: the frame starts with
    // the first request carrying the user's token (its client replaces the administrator's at once)
    const inFrame = tokens.slice(tokens.findIndex((t) => /^Bearer tok-1-/.test(t.auth)));
    expect(inFrame.length).toBeGreaterThan(0);
    expect(inFrame.filter((t) => !/^Bearer tok-1-/.test(t.auth) || t.language !== undefined)).toEqual([]);
    // the user's guests show in the frame's guests tab
    await frame.getByRole("button", { name: "Gäste" }).click();
    await frame.getByTestId("contact-row").first().waitFor();
    expect(tokens.slice(tokens.indexOf(inFrame[0])).filter((t) => consoleLists.includes(t.path))).toEqual([]);

    await frame.getByRole("button", { name: "Schließen" }).click();
    await topPage(page).getByRole("heading", { name: "Deniz Aksoy" }).waitFor();
    tokens.length = 0;
    await topPage(page).getByRole("tab", { name: "Gäste" }).click();
    await topPage(page).getByTestId("user-contacts").getByRole("textbox").fill("Anna");
    await expect.poll(() => tokens.some((t) => t.path.startsWith("contacts"))).toBe(true);
    expect(tokens.every((t) => t.auth === "Bearer admin-token")).toBe(true);

    // the administrator edits the user's guest from the console
    const anna = topPage(page).getByTestId("admin-contact").filter({ hasText: "Anna" }).first();
    await anna.getByRole("button", { name: "Bearbeiten" }).click();
    await topPage(page).getByRole("textbox", { name: "Ort" }).fill("Lübeck");
    const saved = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/api/saveContact"),
    );
    await topPage(page).getByRole("button", { name: "Speichern" }).click();
    expect(await (await saved).json()).toEqual({ success: true });
    await page.getByText("Gespeichert").first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

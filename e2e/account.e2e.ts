/*
 * Tests the life of an account in a browser, at both window sizes: registration, sign-in, a lost
 * password, profile changes, feature requests and the change from one account to another. The
 * helpers find fields and buttons by their German labels and use the calendar button as the sign
 * that Main is showing. Tests open the app in a context of their own and close it at the end.
 * Results are checked on the page, in the traffic, or in the state of the fake backend.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, useBrowser, openFromDrawer } from "./harness";

const browser = useBrowser();

/**
 * Two separate accounts, so that the last test can look for traces of the first one in the session
 * of the second.
 */
const demo = { email: "demo@tablivo.test", password: "demo123" };
const other = { email: "other@tablivo.test", password: "other123" };
/**
 * Accepted both for confirming a registration and for resetting a password.
 */
const code = "123456";

/** The page on top; the one below stays in the document while the top slides in. */
const top = (page: Page) => page.locator("[data-route-id]").last();
/**
 * Limited to the top page because stacked pages can have fields with the same label, such as the
 * e-mail on the sign-in and on the forgotten-password page.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
/**
 * Exact matching matters here: without it, "Weiter" would also find "Weiter mit Google" on the
 * sign-in page, and the click would fail for having two matches.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const shell = (page: Page) => button(page, "Kalender");
/**
 * Counts the stacked pages in the document; 1 means that there is nothing left to go back to.
 */
const routes = (page: Page) => page.locator("[data-route-id]").count();

/**
 * Returns right after the click without waiting for the answer, so it serves failing sign-ins too.
 * Callers wait for the shell or the toast themselves.
 */
async function signIn(page: Page, who: { email: string; password: string }) {
  await field(page, "E-Mail").fill(who.email);
  await field(page, "Passwort").fill(who.password);
  await button(page, "Weiter").click();
}

/** Bearer tokens of the API requests made after the next sign-in answer. */
function bearersAfterSignIn(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listeners go on filling it. Call
  // the function before signing in and read the result after the requests have been made.
  const seen: string[] = [];
  let signedIn = false;
  page.on("response", (r) => {
    // Set by the answer, not by the request, so the login call itself and anything sent before it
    // stay out of the list. A refused login would set it as well, since the status isn't looked
    // at.
    if (r.url().endsWith("/api/login")) signedIn = true;
  });
  page.on("request", (r: Request) => {
    const auth = r.headers()["authorization"];
    // Playwright gives header names in lower case. Requests without an authorization header are
    // skipped.
    if (signedIn && r.url().includes("/api/") && auth) seen.push(auth);
  });
  return seen;
}

describe.each(bothSizes)("account (%s)", (size) => {
  it("registration: form, code, naming, then Main as the only page", async () => {
    const { context, page } = await openApp(browser(), { size });
    await button(page, "Registrieren").click();
    await field(page, "Vorname").fill("Ana");
    await field(page, "Nachname").fill("Lima");
    // The size is part of the address, so the two runs of this test never register the same one.
    await field(page, "E-Mail").fill(`ana.${size}@tablivo.test`);
    await field(page, "Passwort").fill("secret1");
    await field(page, "Firmenname").fill("Bistro Ana");
    // The same label as the button that led here, but now it submits the form.
    await button(page, "Registrieren").click();
    await field(page, "Code").fill(code);
    await button(page, "Weiter").click();
    await page.getByRole("heading", { name: "Wie nennen Sie Ihre Bereiche und Tische?" }).waitFor();
    await button(page, "Weiter").click();
    await shell(page).waitFor();
    // The sign-in, form, code and naming pages must all be gone, so that going back can't return
    // to them.
    expect(await routes(page)).toBe(1);
    await context.close();
  });

  it("e-mail sign-in opens Main and loads the account's areas", async () => {
    const { context, page } = await openApp(browser(), { size });
    // Listening starts before the sign-in, because the areas may be answered before the shell is
    // visible.
    const areas = page.waitForResponse((r) => r.url().includes("/api/myAreas") && r.status() === 200);
    await signIn(page, demo);
    await shell(page).waitFor();
    const answer = (await (await areas).json()) as { data: unknown[] };
    expect(answer.data.length).toBeGreaterThan(0);
    await context.close();
  });

  it("a wrong password shows the red toast and stays on the sign-in page", async () => {
    const { context, page } = await openApp(browser(), { size });
    await signIn(page, { email: demo.email, password: "wrong-one" });
    // The toast is awaited first: count() below doesn't wait, and would give 0 simply because the
    // answer hadn't come yet.
    await page.locator('[data-toast="error"]', { hasText: "Anmeldung fehlgeschlagen" }).waitFor();
    expect(await shell(page).count()).toBe(0);
    // The typed password stays, so the user can correct it instead of starting over.
    expect(await field(page, "Passwort").inputValue()).toBe("wrong-one");
    await context.close();
  });

  it("a field's label stands inside it while empty, and on its border while focused or holding text", async () => {
    const { context, page } = await openApp(browser(), { size });
    /** Where the label's middle lies: inside the field's text line, or up on its top border. */
    const labelPlace = async (label: string) => {
      const input = field(page, label);
      const fieldBox = (await input.boundingBox())!;
      const labelBox = (await top(page).locator("label", { hasText: label }).boundingBox())!;
      // Compares the label's middle with the field's top edge and then with its centre, allowing
      // less than 4 px. For a field at y 100 and 56 high, a middle at 100 gives "border", 128
      // gives "inside", and 115 gives "at 15 px of 56".
      const middle = labelBox.y + labelBox.height / 2;
      if (Math.abs(middle - fieldBox.y) < 4) return "border";
      if (Math.abs(middle - (fieldBox.y + fieldBox.height / 2)) < 4) return "inside";
      return `at ${middle - fieldBox.y} px of ${fieldBox.height}`;
    };
    // The label may still be moving when it is first measured, so the place is polled until it
    // matches. A label that stops in between shows up in the failure with its distance.
    const settledPlace = (label: string) => expect.poll(() => labelPlace(label));
    await settledPlace("E-Mail").toBe("inside");
    await field(page, "E-Mail").focus();
    await settledPlace("E-Mail").toBe("border");
    await settledPlace("Passwort").toBe("inside");
    // The text goes in before the focus moves on, so the label can now be held on the border by
    // the text alone.
    await field(page, "E-Mail").fill(demo.email);
    await field(page, "Passwort").focus();
    await settledPlace("E-Mail").toBe("border");
    // Typing and clearing checks that the label follows the current content, not whether the field
    // was ever used.
    await field(page, "Passwort").fill("x");
    await field(page, "Passwort").fill("");
    await field(page, "Passwort").blur();
    await settledPlace("Passwort").toBe("inside");
    await context.close();
  });

  it("forgotten password: code, new password, back on Login alone, new password signs in", async () => {
    const { context, page } = await openApp(browser(), { size });
    await button(page, "Passwort vergessen").click();
    // the page's code loads on first open
    await top(page).getByRole("heading", { name: "Passwort vergessen" }).waitFor();
    await field(page, "E-Mail").fill(demo.email);
    await button(page, "Weiter").click();
    await field(page, "Code").fill(code);
    await button(page, "Weiter").click();
    await field(page, "Neues Passwort").fill("fresh-pass");
    await button(page, "Speichern").click();
    await page.locator('[data-toast="success"]', { hasText: "Passwort geändert" }).waitFor();
    await page.getByRole("heading", { name: "Anmelden" }).waitFor();
    // The code and new-password pages must be off the stack, leaving Login as the only page.
    expect(await routes(page)).toBe(1);
    await signIn(page, { email: demo.email, password: "fresh-pass" });
    await shell(page).waitFor();
    await context.close();
  });

  it("changes the name on MyAccount", async () => {
    // The token starts the app already signed in, without passing through the form.
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await shell(page).waitFor();
    await openFromDrawer(page, "Mein Konto");
    const name = field(page, "Vorname");
    expect(await name.inputValue()).toBe("Deniz");
    expect(await field(page, "Aktuelles Passwort").inputValue()).toBe("");
    await name.fill("Dana");
    await button(page, "Speichern").click();
    await page.locator('[data-toast="success"]', { hasText: "Gespeichert" }).waitFor();
    // Read from the backend's own state, as the toast alone wouldn't prove that the new name was
    // stored.
    expect(await fakeBackend(page, (fb) => fb.state.users.find((u) => u.id === 1)?.name)).toBe("Dana");
    await context.close();
  });

  it("sends a feature request and then shows an empty field", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await shell(page).waitFor();
    await openFromDrawer(page, "Wunschfunktion");
    await field(page, "Ihre Nachricht").fill("Eine Wochenansicht bitte");
    await button(page, "Weiter").click();
    await page.getByText("Ihre Anfrage wurde gesendet. Vielen Dank!").waitFor();
    // Leads from the thanks back to the message field, where the sent text must not be offered
    // again.
    await button(page, "Zurück").click();
    expect(await field(page, "Ihre Nachricht").inputValue()).toBe("");
    await context.close();
  });

  it("Google sign-in through the demo account leads over the naming page to Main", async () => {
    const { context, page } = await openApp(browser(), { size });
    await button(page, "Weiter mit Google").click();
    await page.getByRole("heading", { name: "Wie nennen Sie Ihre Bereiche und Tische?" }).waitFor();
    await button(page, "Weiter").click();
    await shell(page).waitFor();
    await context.close();
  });

  it("a second account after the first sees and sends nothing of the first", async () => {
    const { context, page } = await openApp(browser(), { size });
    await signIn(page, demo);
    await shell(page).waitFor();
    await openFromDrawer(page, "Mein Konto");
    // This password and the message below are typed but never saved or sent. They are the drafts
    // that must not turn up in the second account.
    await field(page, "Aktuelles Passwort").fill(demo.password);
    await button(page, "Zurück").click();
    await openFromDrawer(page, "Wunschfunktion");
    await field(page, "Ihre Nachricht").fill("text of the first account");

    // The first session ends on the backend: the next request answers 401 and Login shows.
    await fakeBackend(page, (fb) => {
      // Drops all tokens of user 1, the first account. Removing entries from a Map while looping
      // over it is allowed in JavaScript.
      for (const [token, id] of fb.state.tokens) if (id === 1) fb.state.tokens.delete(token);
    });
    await button(page, "Weiter").click();
    await page.getByRole("heading", { name: "Anmelden" }).waitFor();
    // The e-mail must be gone along with the password, so the next person doesn't see who was
    // signed in.
    expect(await field(page, "E-Mail").inputValue()).toBe("");
    expect(await field(page, "Passwort").inputValue()).toBe("");

    // Both listeners are set up before the sign-in; afterwards, the first requests and the login
    // answer could already have passed.
    const sent = bearersAfterSignIn(page);
    const login = page.waitForResponse((r) => r.url().endsWith("/api/login"));
    await signIn(page, other);
    const { token } = (await (await login).json()) as { token: string };
    await shell(page).waitFor();
    await openFromDrawer(page, "Mein Konto");
    // The name of the second account shows that the page was loaded anew and not kept from the
    // first.
    expect(await field(page, "Vorname").inputValue()).toBe("Olga");
    expect(await field(page, "Aktuelles Passwort").inputValue()).toBe("");
    await button(page, "Zurück").click();
    await openFromDrawer(page, "Wunschfunktion");
    expect(await field(page, "Ihre Nachricht").inputValue()).toBe("");
    // Makes sure that requests were seen at all, which gives a clearer failure than the comparison
    // of sets below.
    expect(sent.length).toBeGreaterThan(0);
    // The set folds repeated tokens into one, so ten requests with the new token leave one member.
    // A single request still carrying the first account's token would add a second and fail the
    // test.
    expect(new Set(sent)).toEqual(new Set([`Bearer ${token}`]));
    await context.close();
  });
});

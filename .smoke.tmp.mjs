/*
 * Opens the local app in a phone-sized German browser with a token already stored, visits the
 * menu's entries one by one and prints the first 60 characters each shows, then the page errors
 * collected meanwhile.
 */
import { chromium } from "playwright-core";
import { execSync } from "node:child_process";
const exe = process.env.CHROME_PATH || execSync("which chromium || which chromium-browser").toString().trim();
const b = await chromium.launch({ executablePath: exe, args: ["--disable-gpu"] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, locale: "de-DE" });
const page = await ctx.newPage();
const errors = []; page.on("pageerror", (e) => errors.push(e.message));
await page.goto("http://localhost:4399/");
await page.waitForFunction(() => !!globalThis.fakeBackend);
// The write needs the global awaited above; the reload then starts the app with the token in
// place.
await page.evaluate(() => globalThis.fakeBackend.secureStorage.write("tkn", "demo-token"));
await page.reload();
await page.getByTestId("hour-grid").waitFor();
await page.getByRole("button", { name: "Menü" }).first().click();
await page.waitForTimeout(500);
await page.screenshot({ path: "/tmp/x/drawer.png" });
for (const id of ["areas", "tags", "account", "employees", "stats", "settings", "feature"]) {
  await page.locator(`[data-entry="${id}"]`).click();
  await page.waitForTimeout(700);
  // A failed read gives an empty string, so the remaining entries still get their turn.
  const h = await page.locator('[data-route-id]').last().innerText().catch(() => "");
  console.log(id, JSON.stringify(h.slice(0, 60)));
  await page.goBack().catch(() => {});
  await page.waitForTimeout(500);
  // Going back leaves the menu to be reopened, as the next pass clicks an entry inside it.
  await page.getByRole("button", { name: "Menü" }).first().click();
  await page.waitForTimeout(400);
}
console.log("errors", errors);
await b.close();

/*
 * Checks that logging out wipes an account's traces from the browser. The test signs in with a
 * stored session, collects the account's own names and email plus the names of today's guests
 * through the API, logs out by the menu and searches a text dump of the origin's storages for each
 * of them. The same dump is taken before and after the logout: the first shows that the search can
 * find the token at all, the second that it is gone.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, topPage, useBrowser, type WithFakeBackend } from "./harness";

const browser = useBrowser();

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** Every storage of the origin as text: local and session storage, IndexedDB (secure values read), caches, cookies. */
async function dumpStorage(page: Page, context: BrowserContext): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const secure = (globalThis as WithFakeBackend).fakeBackend.secureStorage;
    const text = (v: unknown): string => {
      // For a view the whole buffer behind it is decoded, not just the viewed part, so text lying
      // beside the view is found too.
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v))
        return new TextDecoder().decode(v instanceof ArrayBuffer ? v : v.buffer);
      if (v && typeof v === "object") return Object.values(v).map(text).join(" ");
      return String(v);
    };
    const out: string[] = [];
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = <T>(r: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          });
        const keys = await all(db.transaction(store).objectStore(store).getAllKeys());
        // Keys and values come from two separate reads. Both lists are in key order, so values[i]
        // belongs to keys[i] as long as nothing writes in between.
        const values = await all(db.transaction(store).objectStore(store).getAll());
        for (let i = 0; i < keys.length; i++) {
          const key = String(keys[i]);
          // Entries of this store go through the storage's own read, so the dump holds their
          // readable value and a search for the token can match.
          const value =
            name === "tablivo-secure" && store === "values" ? await secure.read(key) : text(values[i]);
          out.push(`${name}/${store}/${key}=${value}`);
        }
      }
      // A connection left open would block a later deletion or upgrade of the database by the app.
      db.close();
    }
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(`cache ${name} ${req.url}`);
    }
    return out;
  });
  const cookies = (await context.cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  return [...inPage, ...cookies].join("\n");
}

describe.each(bothSizes)("device data (%s)", (size) => {
  it("after logout nothing of the account is left in any storage of the origin", async () => {
    // a start with a stored session feeds the widget
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await page.getByTestId("hour-grid").waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith("15 "),
    );

    const token = await fakeBackend(page, (fb) => fb.secureStorage.read("tkn"));
    const account = await page.evaluate(async (t) => {
      const get = async (path: string) =>
        (await fetch(`/api/${path}`, { headers: { Authorization: `Bearer ${t}` } })).json();
      const me = await get("myAccount");
      // The Swedish locale writes a date as year-month-day with dashes; the midnight time is
      // appended to it.
      const today = `${new Date().toLocaleDateString("sv")} 00:00:00.000`;
      const day = await get(`myReservationsDaily?date=${encodeURIComponent(today)}`);
      const guests = (day.data as { contact: { name: string; lastname: string } }[]).flatMap((r) => [
        r.contact.name,
        r.contact.lastname,
      ]);
      const user = me.data ?? me;
      // Strings of one or two letters are dropped, since they could turn up in the dump by chance.
      return [user.email, user.name, user.lastname, ...guests].filter(
        (v) => typeof v === "string" && v.length > 2,
      );
    }, token);
    expect(account.length).toBeGreaterThan(5);
    expect(await dumpStorage(page, context)).toContain(token);

    await button(page, "Einstellungen").click();
    await page.getByRole("heading", { name: "Öffnungszeiten" }).waitFor();
    await topPage(page).getByRole("button", { name: "Menü", exact: true }).click();
    await page.getByRole("menuitem", { name: "Abmelden" }).click();
    await page.getByRole("heading", { name: "Anmelden" }).waitFor();
    // Polled, because the heading may show before the token's removal has finished.
    await expect.poll(() => fakeBackend(page, (fb) => fb.secureStorage.containsKey("tkn"))).toBe(false);

    const dump = await dumpStorage(page, context);
    // Entries of the secure store are still listed, so the searches below run over a dump that
    // really covers it.
    expect(dump).toContain("tablivo-secure/values/");
    for (const text of [token, ...account]) expect(dump, `"${text}" left on the device`).not.toContain(text);
    await context.close();
  });
});

/*
 * Drives the app in a real browser at both sizes through its business pages: adding an employee,
 * reading the statistics charts and buying SMS credit by card. Each test opens its own calendar
 * page, navigates from there, and ends by checking that no errors were collected and closing its
 * context, so nothing carries over between tests. Checks run on two levels: the JSON bodies the
 * app posts, caught by listeners set up before the click that triggers them, and what the page
 * then shows. The payment tests also reach into the fake backend to make a recording fail and to
 * read what was kept in secure storage.
 */
import { addDays, format } from "date-fns";
import { de } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  bothSizes,
  fakeBackend,
  useBrowser,
  topPage,
  openCalendar,
  openFromDrawer,
  screenshot,
} from "./harness";

const browser = useBrowser();

/** The billing address the journeys give. */
const inaBerg = {
  id: 0,
  title: "Adresse",
  name: "Ina",
  lastname: "Berg",
  fullAddress: "Hauptstr. 1",
  city: "Berlin",
};

/** The JSON body of the next POST to an API path. */
function nextBody(page: Page, path: string): Promise<unknown> {
  // Call this before the action that sends the request and await it afterwards: waitForRequest
  // only sees requests made from the call on, so a later call could miss a fast POST and time out.
  // A POST without a body resolves to null.
  return page
    .waitForRequest((r) => r.method() === "POST" && r.url().endsWith(`/api/${path}`))
    .then((r) => JSON.parse(r.postData() ?? "null") as unknown);
}

describe.each(bothSizes)("business pages (%s)", (size) => {
  it("adds an employee, then opens the statistics charts", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await openFromDrawer(page, "Mitarbeiter");
    await topPage(page).getByText("Keine Ergebnisse").first().waitFor();
    await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
    await topPage(page).getByRole("heading", { name: "Neuer Mitarbeiter" }).waitFor();
    await topPage(page).getByLabel("Vorname").fill("Jan");
    await topPage(page).getByLabel("Nachname").fill("Roth");
    await topPage(page).getByLabel("E-Mail").fill("jan@tablivo.test");
    await topPage(page).getByLabel("Passwort").fill("geheim1");
    const saved = nextBody(page, "saveEmploye");
    await topPage(page).getByRole("button", { name: "Speichern" }).click();
    // toEqual fails on additional defined fields too, so the form may post these four and nothing
    // more.
    expect(await saved).toEqual({
      name: "Jan",
      lastname: "Roth",
      email: "jan@tablivo.test",
      password: "geheim1",
    });
    await topPage(page).getByTestId("employe-card").filter({ hasText: "Jan Roth" }).waitFor();

    await topPage(page).getByRole("button", { name: "Zurück" }).click();
    await openFromDrawer(page, "Statistiken");
    await topPage(page).getByRole("heading", { name: "Statistiken" }).waitFor();
    await expect.poll(() => topPage(page).getByTestId("stats-chart").count()).toBe(3);
    // two columns only on the wider screen
    const boxes = await topPage(page)
      .getByTestId("stats-chart")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Cards in the same row share a top edge: equal tops of the first two mean two columns, which
    // is expected on the tablet size and must not happen on the other.
    expect(boxes[0] === boxes[1]).toBe(size === "tablet");
    await screenshot(page, `business-stats-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("statistics end today, animate in over 1.5 s and show every day's label whole", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await openFromDrawer(page, "Statistiken");
    await expect.poll(() => topPage(page).getByTestId("stats-chart").count()).toBe(3);
    const charts = await topPage(page)
      .getByTestId("stats-chart")
      .evaluateAll((els) =>
        els.map((chart) => {
          const svg = chart.querySelector("svg")!.getBoundingClientRect();
          const labels = [...chart.querySelectorAll(".MuiChartsAxis-directionX .MuiChartsAxis-tickLabel")];
          return {
            entry: [...chart.querySelectorAll("clipPath rect.MuiAppearingMask-animate")].map(
              (r) => getComputedStyle(r).animationDuration,
            ),
            // a label may take two lines
            labels: labels.map((l) => {
              // A wrapped label has one tspan per line; joining them with a space gives back "04
              // Mai" from "04" and "Mai", so it compares equal to the one-line form.
              const lines = [...l.querySelectorAll("tspan")].map((t) => t.textContent);
              return lines.length > 0 ? lines.join(" ") : l.textContent;
            }),
            inside: labels.every((l) => {
              const box = l.getBoundingClientRect();
              // Half a pixel of tolerance keeps sub-pixel layout rounding from counting as a
              // cut-off label.
              const within = (a: number, b: number, c: number, d: number) => a >= c - 0.5 && b <= d + 0.5;
              return (
                within(box.left, box.right, svg.left, svg.right) &&
                within(box.top, box.bottom, svg.top, svg.bottom)
              );
            }),
          };
        }),
      );
    // Seven days, oldest first: i = 0 is six days ago and i = 6 is today, so on 10 May the list
    // runs from "04 Mai" to "10 Mai".
    const days = Array.from({ length: 7 }, (_, i) =>
      format(addDays(new Date(), i - 6), "dd MMM", { locale: de }),
    );
    for (const chart of charts) {
      // every() is true for an empty list, so without this check a chart with no entry animation
      // at all would pass the duration test.
      expect(chart.entry.length).toBeGreaterThan(0);
      expect(chart.entry.every((d) => d === "1.5s")).toBe(true);
      expect(chart.labels).toEqual(days);
      expect(chart.inside).toBe(true);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("buys SMS credit through the card sheet with a new billing address", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    await page.getByRole("button", { name: "Einstellungen", exact: true }).filter({ visible: true }).click();
    await page.getByTestId("sms-balance").waitFor();
    expect(await page.getByTestId("sms-balance").textContent()).toBe("0.000 €");
    await page.getByRole("button", { name: "SMS-Guthaben aufladen" }).click();
    await topPage(page).getByRole("heading", { name: "SMS-Guthaben aufladen" }).waitFor();

    // the first tap asks for a billing address
    await topPage(page).locator('[data-product="sms20"]').click();
    await topPage(page).getByText("Noch keine Rechnungsadresse").waitFor();
    await topPage(page).getByRole("button", { name: "Hinzufügen" }).click();
    const form = topPage(page);
    await form.getByRole("textbox", { name: "Vorname" }).fill("Ina");
    await form.getByRole("textbox", { name: "Nachname" }).fill("Berg");
    await form.getByRole("textbox", { name: "Adresse" }).fill("Hauptstr. 1");
    await form.getByRole("textbox", { name: "Stadt" }).fill("Berlin");
    const address = nextBody(page, "address");
    await form.getByRole("button", { name: "Speichern" }).click();
    // toMatchObject lets the app send further address fields; only those given here must agree.
    expect(await address).toMatchObject(inaBerg);

    // back on the picker: choosing the new address pays the tapped package
    const start = nextBody(page, "checkout/start/stripe");
    await topPage(page).getByTestId("address-card").filter({ hasText: "Ina Berg" }).click();
    expect(await start).toEqual({ amount: 2000 });
    await page.getByTestId("fake-payment-sheet").waitFor();
    await screenshot(page, `business-sheet-${size}`);

    // a cancelled sheet records nothing; the next tap goes straight to the sheet
    let recorded = 0;
    // Attached while the first sheet is still open, so a recording sent on cancelling would be
    // counted as well and the total below would be 2 instead of 1.
    page.on("request", (r) => r.url().endsWith("/api/stripe/makePurchase") && recorded++);
    await page.getByTestId("fake-cancel").click();
    await topPage(page).locator('[data-product="sms10"]').click();
    await page.getByTestId("fake-pay").click();
    await page.getByRole("dialog").getByText("Zahlung abgeschlossen").waitFor();
    expect(recorded).toBe(1);
    // The balance began at 0.000 €, so exactly 10.000 € shows that sms10 was credited and the
    // cancelled sms20 was not.
    await page.getByTestId("sms-balance").filter({ hasText: "10.000 €" }).waitFor();
    await screenshot(page, `business-paid-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
  it("a card payment whose recording fails stays pending and is booked by the retry with its payment id", async () => {
    const { context, page, errors } = await openCalendar(browser(), size);
    // Stores the address up front so that the picker already has a card to choose. The callback
    // runs inside the page and cannot see this module's variables, hence inaBerg is passed as an
    // argument.
    await page.evaluate(async (body) => {
      await fetch("/api/address", {
        method: "POST",
        headers: { Authorization: "Bearer demo-token", "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    }, inaBerg);
    // Has to be set before paying: the first recording is to fail and the retry further down to
    // succeed.
    await fakeBackend(page, (fb) => (fb.payment.failRecordings = 1));
    await page.getByRole("button", { name: "Einstellungen", exact: true }).filter({ visible: true }).click();
    await page.getByRole("button", { name: "SMS-Guthaben aufladen" }).click();
    await topPage(page).locator('[data-product="sms10"]').click();
    await topPage(page).getByTestId("address-card").filter({ hasText: "Ina Berg" }).click();
    const recordings: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/stripe/makePurchase"))
        recordings.push(JSON.parse(r.postData()!).stripePaymentIntent);
    });
    await page.getByTestId("fake-pay").click();
    const notice = topPage(page).getByTestId("pending-credit");
    await notice.waitFor();
    // count() does not wait, so this absence check only means something after the pending notice
    // has appeared.
    expect(await page.getByRole("dialog").getByText("Zahlung abgeschlossen").count()).toBe(0);
    const kept = JSON.parse(
      (await fakeBackend(page, (fb) => fb.secureStorage.read("pendingPurchase"))) ?? "null",
    );
    // The kept purchase must carry the payment id that the failed recording sent, since the retry
    // depends on it.
    expect(kept).toMatchObject({ productId: "sms10", paymentIntentId: recordings[0] });

    await notice.getByRole("button", { name: "Erneut buchen" }).click();
    await page.getByRole("dialog").getByText("Zahlung abgeschlossen").waitFor();
    await page.getByTestId("sms-balance").filter({ hasText: "10.000 €" }).waitFor();
    // Two recordings with one and the same id: the retry books the payment already made instead of
    // starting a second one.
    expect(recordings).toEqual([kept.paymentIntentId, kept.paymentIntentId]);
    // Once booked, the stored purchase must be gone, or it would remain as pending credit.
    expect(await fakeBackend(page, (fb) => fb.secureStorage.containsKey("pendingPurchase"))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Runs the payment store end to end: requests go to a fake backend, while the card sheet and
 * secure storage are fakes whose state can be read and broken. The payment tests begin with
 * `ready()`, then act on the store and check four places: the posted bodies, the backend's
 * balance, the page stack with its toasts and dialog flag, and the pending purchase. Expected ids
 * such as `pi_fake_1` count from one, so each test relies on fakes and a backend that start
 * afresh.
 */
import { http, HttpResponse } from "msw";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { api, state } from "../../fake-backend/core";
import { addressState } from "../../fake-backend/handlers/addresses";
import { paymentState } from "../../fake-backend/handlers/payment";
import { server } from "../../fake-backend/node";
import { AddressModel } from "../Models/address_model";
import { fakes } from "../Platform/fakes";
import { app, postedTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { accountStore } from "./account_store";
import { amountOf, paymentStore } from "./paymentStore";
import { resumePendingPurchase } from "../start_work";
import { pendingPurchase, pendingPurchaseKey } from "./pending_purchase";
import { resetAccountStores } from "./registry";

const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

/**
 * Call it before the action under test: the returned list fills as requests go out and holds only
 * bodies posted after the call. The retry test uses this to leave out the first, failed recording.
 */
const sentTo = postedTo;
const json = (bodies: string[]) => bodies.map((b) => JSON.parse(b) as unknown);

/**
 * Has no `id` or `userId`: each use adds them, because the backend's row needs an owner while the
 * model the store holds needs only the id.
 */
const demoAddress = {
  title: "Adresse",
  name: "Ina",
  lastname: "Berg",
  email: "ina@example.test",
  phone: "+49 30 1",
  postcode: "10115",
  city: "Berlin",
  icon: 0,
  fullAddress: "Hauptstr. 1",
};

/** Signed in, the account loaded, an address of the account chosen and the SMS page on top of the settings page. */
async function ready() {
  // Signing in has to precede `myAccount()`, which loads the user whose id is stored with a
  // pending payment and compared again on a retry.
  signInForTest();
  await accountStore().myAccount();
  // The backend needs its own row, owned by user 1, because it refuses a purchase whose address
  // belongs to another account.
  addressState.addresses.push({ ...demoAddress, id: 7, userId: 1 });
  paymentStore().setSelectedAddress(new AddressModel({ ...demoAddress, id: 7 }));
  void app.push(createElement("div"), { name: "settings" });
  void app.push(createElement("div"), { name: "sms" });
}

const topName = () => app.navigator.top?.name;
/**
 * Reads the backend's own record, not the store's copy, and is undefined until the first credit,
 * so undefined proves that nothing was booked.
 */
const balance = () => state.users.find((u) => u.id === 1)!.extra.smsBalance;

// Cents are the package's euros times 100, for example 50 * 100 = 5000 for sms50. `sms5` is no
// package and gives 0 instead of throwing.
describe("packages", () => {
  it.each([
    ["sms10", 1000],
    ["sms20", 2000],
    ["sms50", 5000],
    ["sms100", 10000],
    ["sms5", 0],
  ])("%s charges %i cents", (key, cents) => expect(amountOf(key)).toBe(cents));
});

describe("paying a package", () => {
  it("completed: starts with whole cents, sets the sheet up, records, closes the page, reloads the balance, shows the dialog", async () => {
    await ready();
    const starts = sentTo("checkout/start/stripe");
    const purchases = sentTo("stripe/makePurchase");
    await paymentStore().pay("sms100");
    // Compared as raw text, so an amount sent as a string or with other fields beside it would not
    // pass.
    expect(starts).toEqual(['{"amount":10000}']);
    const params = fakes.cardPayment.initCalls[0];
    expect(params.paymentIntentClientSecret).toMatch(/^pi_fake_1_secret_/);
    expect(params.merchantDisplayName).toBe("Tablivo");
    expect(params.billingDetails).toEqual({
      name: "Ina Berg",
      email: "demo@tablivo.test",
      phone: "+49 30 1",
      address: {
        city: "Berlin",
        country: "DE",
        line1: "Hauptstr. 1",
        line2: "",
        postalCode: "10115",
        state: "Berlin",
      },
    });
    expect(json(purchases)).toEqual([{ productId: "sms100", address: 7, stripePaymentIntent: "pi_fake_1" }]);
    expect(topName()).toBe("settings");
    // The store's copy is already current when `pay` resolves, because `makePurchase` awaits
    // `myAccount()` after the backend has confirmed.
    expect(accountStore().user.smsBalance).toBe(100);
    expect(paymentStore().completedShown).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // Any outcome but "completed" leaves `pay` before the purchase is kept as pending, so there is
  // nothing to record or retry later.
  it.each(["canceled", "failed"] as const)(
    "%s in the sheet: nothing is recorded or shown",
    async (outcome) => {
      await ready();
      fakes.cardPayment.outcome = outcome;
      const purchases = sentTo("stripe/makePurchase");
      await paymentStore().pay("sms10");
      expect(fakes.cardPayment.presented).toBe(1);
      expect(purchases).toEqual([]);
      expect(balance()).toBeUndefined();
      expect(topName()).toBe("sms");
      expect(paymentStore().completedShown).toBe(false);
      expect(toasts()).toEqual([]);
    },
  );

  // The first two cases reject inside `stripeStart`, the third in `initPaymentSheet`. All end in
  // the same catch, ahead of `presentPaymentSheet`, and the outer `finally` clears `paying` so
  // that the next tap gets through.
  it.each([
    [
      "the start fails",
      () => server.use(http.post(api("checkout/start/stripe"), () => HttpResponse.json({}, { status: 500 }))),
    ],
    [
      "the start answer has no secret",
      () => server.use(http.post(api("checkout/start/stripe"), () => HttpResponse.json({ id: "pi" }))),
    ],
    ["the sheet refuses its set-up", () => (fakes.cardPayment.initError = new Error("refused"))],
  ])("%s: the sheet is not shown, nothing is shown, and a tap works again", async (_, breakIt) => {
    await ready();
    breakIt();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await paymentStore().pay("sms20");
    expect(fakes.cardPayment.presented).toBe(0);
    expect(paymentStore().completedShown).toBe(false);
    expect(toasts()).toEqual([]);
    expect(paymentStore().paying).toBe(false);
    // The sheet parameters carry the client secret, so the first argument of every logged error is
    // checked for the word.
    for (const [line] of errors.mock.calls) expect(String(line)).not.toMatch(/secret/);
  });

  // The two cases take different paths to the same end: `status: false` falls through to the
  // toast, a 500 gets there by way of the catch. The purchase was kept before the request, and
  // only a confirmed recording forgets it.
  it.each([
    ["refused", () => HttpResponse.json({ status: false })],
    ["failed", () => HttpResponse.json({}, { status: 500 })],
  ])(
    "a %s recording keeps the payment pending: the error toast, the page stays, no dialog",
    async (_, answer) => {
      await ready();
      vi.spyOn(console, "error").mockImplementation(() => {});
      server.use(http.post(api("stripe/makePurchase"), answer));
      await paymentStore().pay("sms50");
      expect(toasts()).toEqual(["error:somethingWentWrong"]);
      expect(topName()).toBe("sms");
      expect(paymentStore().completedShown).toBe(false);
      const kept = { productId: "sms50", paymentIntentId: "pi_fake_1", address: 7, userId: 1 };
      expect(pendingPurchase.get()).toEqual(kept);
      // Memory and storage are checked separately: the box serves a retry in the running app, the
      // stored text one after a restart.
      expect(JSON.parse(fakes.secureStorage.values.get(pendingPurchaseKey)!)).toEqual(kept);
    },
  );

  it("the retry records the pending payment with its payment id, credits once and forgets it", async () => {
    await ready();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the first recording fails. The card is already paid by then, so the retry must reuse
    // `pi_fake_1` and must not start another payment.
    paymentState.failRecordings = 1;
    await paymentStore().pay("sms20");
    expect(balance()).toBeUndefined();
    const purchases = sentTo("stripe/makePurchase");
    await expect(paymentStore().retryPendingPurchase()).resolves.toBe(true);
    expect(json(purchases)).toEqual([{ productId: "sms20", address: 7, stripePaymentIntent: "pi_fake_1" }]);
    expect(accountStore().user.smsBalance).toBe(20);
    expect(pendingPurchase.get()).toBeUndefined();
    expect(fakes.secureStorage.values.has(pendingPurchaseKey)).toBe(false);
    // The SMS page stayed on top after the failure, so the retry's default `routeId` names it and
    // success closes it.
    expect(topName()).toBe("settings");
    expect(paymentStore().completedShown).toBe(true);
    // nothing left to retry
    await expect(paymentStore().retryPendingPurchase()).resolves.toBe(false);
  });

  it("at the next start a pending payment is recorded once its account is loaded; another account's is not", async () => {
    await ready();
    // A real start is needed so that the backend knows the payment id; 1000 cents is the price of
    // sms10.
    const start = await paymentStore().stripeStart(1000);
    const pending = { productId: "sms10", paymentIntentId: start.id, address: 7, userId: 1 };
    // Written straight to storage, without touching the box, as after an app that closed between
    // paying and recording.
    fakes.secureStorage.values.set(pendingPurchaseKey, JSON.stringify(pending));
    const purchases = sentTo("stripe/makePurchase");
    resetAccountStores();
    // Not awaited here: it settles only after the owning account is loaded, which happens further
    // down.
    const resumed = resumePendingPurchase();
    signInForTest("other-token");
    await accountStore().myAccount();
    // Waiting until the box is filled shows that the stored purchase was read while the other
    // account was signed in; only then does the empty list of posts mean it was held back.
    await waitUntil(() => expect(pendingPurchase.get()).toEqual(pending));
    expect(purchases).toEqual([]);
    signInForTest();
    await accountStore().myAccount();
    await resumed;
    expect(json(purchases)).toEqual([{ productId: "sms10", address: 7, stripePaymentIntent: start.id }]);
    expect(balance()).toBe(10);
    expect(fakes.secureStorage.values.has(pendingPurchaseKey)).toBe(false);
    // A toast and no dialog: `retryPendingPurchase` chooses the toast when it is given no page to
    // close.
    expect(toasts()).toEqual(["success:paymentCompleted"]);
  });

  // The text "true" must not count as a confirmation; only a boolean does, otherwise an odd answer
  // would drop a payment that was never recorded.
  it.each([
    ["a status that is no boolean", () => HttpResponse.json({ status: "true" })],
    ["an error status", () => HttpResponse.json({}, { status: 500 })],
  ])("makePurchase with %s gives false with the error toast", async (_, answer) => {
    await ready();
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(http.post(api("stripe/makePurchase"), answer));
    expect(await paymentStore().makePurchase("sms10", "pi_x")).toBe(false);
    expect(toasts()).toEqual(["error:somethingWentWrong"]);
    expect(topName()).toBe("sms");
  });

  it("a second tap while a payment runs starts no second payment", async () => {
    await ready();
    const starts = sentTo("checkout/start/stripe");
    // Both calls run in the same tick. The first sets `paying` before its first await, so the
    // second returns at once and only the 1000 cents of sms10 are started.
    await Promise.all([paymentStore().pay("sms10"), paymentStore().pay("sms20")]);
    expect(json(starts)).toEqual([{ amount: 1000 }]);
    expect(paymentState.purchases).toHaveLength(1);
  });

  it("without a chosen address nothing is started", async () => {
    await ready();
    // An empty model has id 0, which `pay` reads as no address chosen.
    paymentStore().setSelectedAddress(new AddressModel({}));
    const starts = sentTo("checkout/start/stripe");
    await paymentStore().pay("sms10");
    expect(starts).toEqual([]);
  });

  // One payment of 1000 cents is recorded five times. Address 8 belongs to user 3 and is refused;
  // sms20 does not match the payment and is refused; sms10 is credited. The same sms10 again
  // answers true without a second credit, which is what makes a retry after a lost answer
  // harmless, and sms20 is still refused. The balance ends at 10.
  it("the backend refuses an address of another account; a payment recorded again credits nothing more", async () => {
    await ready();
    addressState.addresses.push({ ...demoAddress, id: 8, userId: 3 });
    const start = await paymentStore().stripeStart(1000);
    paymentStore().setSelectedAddress(new AddressModel({ ...demoAddress, id: 8 }));
    expect(await paymentStore().makePurchase("sms10", start.id)).toBe(false);
    paymentStore().setSelectedAddress(new AddressModel({ ...demoAddress, id: 7 }));
    expect(await paymentStore().makePurchase("sms20", start.id)).toBe(false);
    expect(await paymentStore().makePurchase("sms10", start.id)).toBe(true);
    expect(await paymentStore().makePurchase("sms10", start.id)).toBe(true);
    expect(await paymentStore().makePurchase("sms20", start.id)).toBe(false);
    expect(balance()).toBe(10);
  });

  it("a new session forgets the chosen address", async () => {
    await ready();
    resetAccountStores();
    expect(paymentStore().selectedAddress.id).toBe(0);
  });
});

/*
 * Plays the payment side of buying SMS credit in two steps. The start call creates an intent for a
 * package's price and remembers it in `paymentState`; the purchase call then matches that intent
 * with its user, package and address, and adds the euros to the user's balance. An intent is
 * credited once, and a reset empties the state.
 */
import { http, HttpResponse } from "msw";
import { api, badRequest, onReset, readBody, withUser } from "../core";
import { addressState } from "./addresses";

/** Package key -> euros of SMS credit. */
export const packages: Record<string, number> = { sms10: 10, sms20: 20, sms50: 50, sms100: 100 };

interface FakeIntent {
  id: string;
  userId: number;
  amount: number;
  used: boolean;
}

export const paymentState = {
  intents: [] as FakeIntent[],
  purchases: [] as { userId: number; productId: string; address: number; intent: string }[],
  next: 1,
  /** This many recordings fail (status 500) before they work again: set by tests and journeys. */
  failRecordings: 0,
};

onReset(() => {
  paymentState.intents = [];
  paymentState.purchases = [];
  paymentState.next = 1;
  paymentState.failRecordings = 0;
});

export const handlers = [
  http.post(
    api("checkout/start/stripe"),
    withUser(async ({ request }, user) => {
      const { amount } = await readBody(request);
      // Packages are priced in euros but the amount is in cents, so `sms20` is started with 2000.
      if (typeof amount !== "number" || !Object.values(packages).some((e) => e * 100 === amount)) {
        return badRequest("amount must be the whole cents of a package");
      }
      const id = `pi_fake_${paymentState.next++}`;
      paymentState.intents.push({ id, userId: user.id, amount, used: false });
      return HttpResponse.json({ id, client_secret: `${id}_secret_${Math.random().toString(36).slice(2)}` });
    }),
  ),
  http.post(
    api("stripe/makePurchase"),
    withUser(async ({ request }, user) => {
      // Fails before anything is read or changed, so the intent stays unused and a later retry can
      // still succeed.
      if (paymentState.failRecordings > 0) {
        paymentState.failRecordings--;
        return HttpResponse.json({ message: "recording failed" }, { status: 500 });
      }
      const { productId, address, stripePaymentIntent } = await readBody(request);
      const intent = paymentState.intents.find((i) => i.id === stripePaymentIntent && i.userId === user.id);
      // recording the same payment again (its first answer lost) credits nothing more
      const recorded = paymentState.purchases.find(
        (p) => p.intent === stripePaymentIntent && p.userId === user.id,
      );
      // Must come before the `used` check, which would answer false to a repeat. The repeat
      // succeeds only when it names the same package.
      if (recorded) return HttpResponse.json({ status: recorded.productId === productId });
      const euros = typeof productId === "string" ? packages[productId] : undefined;
      const ownAddress = addressState.addresses.some((a) => a.id === address && a.userId === user.id);
      // The package must cost what the intent was started with: an intent of 1000 cents fits
      // `sms10` but not `sms50`.
      if (!intent || intent.used || euros === undefined || euros * 100 !== intent.amount || !ownAddress) {
        return HttpResponse.json({ status: false });
      }
      intent.used = true;
      // An account without a numeric balance yet starts from 0.
      const balance = typeof user.extra.smsBalance === "number" ? user.extra.smsBalance : 0;
      user.extra.smsBalance = balance + euros;
      paymentState.purchases.push({
        userId: user.id,
        productId: productId as string,
        address: address as number,
        intent: intent.id,
      });
      return HttpResponse.json({ status: true });
    }),
  ),
];

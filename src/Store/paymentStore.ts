import axios from "axios";
import { action, makeObservable, observable, observableRef } from "mobx";
import { app } from "../app";
import { AddressModel } from "../Models/address_model";
import { cardPayment } from "../Platform/card_payment";
import type { PaymentSheetParams } from "../Platform/card_payment/card_payment";
import { accountStore } from "./account_store";
import { answerOf, flag, logFailure } from "./answers";
import { forgetPendingPurchase, keepPendingPurchase, pendingPurchase } from "./pending_purchase";
import { lazySingleton, registerAccountStore } from "./registry";
import { SessionBoundary } from "./request_rules";

/** The four SMS credit packages, in tile order. */
export const smsPackages = [
  { key: "sms10", euros: 10 },
  { key: "sms20", euros: 20 },
  { key: "sms50", euros: 50 },
  { key: "sms100", euros: 100 },
] as const;

/** The amount charged for a package in whole cents; 0 for an unknown key. */
export function amountOf(key: string): number {
  const p = smsPackages.find((x) => x.key === key);
  return p ? p.euros * 100 : 0;
}

export interface PaymentStart {
  client_secret: string;
  id: string;
}

/** Sheet set-up from the start answer, the billing address and the account's e-mail. */
export function sheetParams(start: PaymentStart, address: AddressModel, email: string): PaymentSheetParams {
  return {
    paymentIntentClientSecret: start.client_secret,
    merchantDisplayName: "Tablivo",
    billingDetails: {
      name: `${address.name} ${address.lastname}`,
      email,
      phone: address.phone,
      address: {
        city: address.city,
        country: "DE",
        line1: address.fullAddress,
        line2: "",
        postalCode: address.postcode,
        state: address.city,
      },
    },
    appearance: {
      primaryColor: "#78F58D",
      background: "#F7F8F8",
      primaryButton: { background: "#78F58D", text: "#000000" },
    },
  };
}

export class PaymentStoreBase {
  /** The billing address of the next payment; id 0: none chosen. */
  selectedAddress: AddressModel = new AddressModel({});
  /** True from a tile's tap until its payment has ended. */
  paying = false;
  /** The "payment completed" dialog is shown. */
  completedShown = false;
  /** True while a pending payment is being recorded again. */
  retrying = false;

  /** Raised by `reset`: a payment of the previous account records nothing. */
  private readonly session = new SessionBoundary();

  setSelectedAddress(address: AddressModel): void {
    this.selectedAddress = address;
  }

  private setPaying(v: boolean): void {
    this.paying = v;
  }

  setCompletedShown(v: boolean): void {
    this.completedShown = v;
  }

  private setRetrying(v: boolean): void {
    this.retrying = v;
  }

  /** Creates the payment intent; rejects on any failure or an answer without secret and id. */
  async stripeStart(amount: number): Promise<PaymentStart> {
    const body = answerOf(await app.dio.post("checkout/start/stripe", JSON.stringify({ amount })));
    const { client_secret, id } = body;
    if (typeof client_secret !== "string" || typeof id !== "string") throw new Error("no payment intent");
    return { client_secret, id };
  }

  /**
   * Records a paid package; true when the backend confirmed it, and the payment is no longer pending.
   * Closes the page `routeId` (default: the top one; null: none); the address defaults to the chosen one.
   */
  async makePurchase(
    productId: string,
    paymentIntentId: string,
    {
      routeId = app.navigator.topId(),
      address = this.selectedAddress.id,
    }: { routeId?: number | null; address?: number } = {},
  ): Promise<boolean> {
    const live = this.session.live();
    try {
      const body = answerOf(
        await app.dio.post(
          "stripe/makePurchase",
          JSON.stringify({ productId, address, stripePaymentIntent: paymentIntentId }),
        ),
      );
      if (!live()) return false;
      if (flag(body, "status")) {
        await forgetPendingPurchase(paymentIntentId).catch(() =>
          console.error("secure storage write failed"),
        );
        if (routeId !== null) app.navigator.popIfTop(routeId);
        await accountStore().myAccount();
        return true;
      }
    } catch (e) {
      logFailure("stripe/makePurchase", e);
      if (!live()) return false;
    }
    app.toastError("somethingWentWrong");
    return false;
  }

  /**
   * Records the pending payment of the signed-in account again, with its payment id; one at a time.
   * Closes the page `routeId` when it succeeds (default: the top one; null: none).
   */
  async retryPendingPurchase(routeId: number | null | undefined = app.navigator.topId()): Promise<boolean> {
    const p = pendingPurchase.get();
    if (this.retrying || !p || p.userId !== (accountStore().user.id ?? 0)) return false;
    this.setRetrying(true);
    try {
      const recorded = await this.makePurchase(p.productId, p.paymentIntentId, {
        routeId,
        address: p.address,
      });
      // on the SMS page the dialog, elsewhere (at start) a toast
      if (recorded && routeId !== null) this.setCompletedShown(true);
      else if (recorded) app.toastSuccess("paymentCompleted");
      return recorded;
    } finally {
      this.setRetrying(false);
    }
  }

  /** Pays a package with the chosen address; a tap while a payment runs is ignored. */
  async pay(productId: string): Promise<void> {
    if (this.paying || this.selectedAddress.id === 0) return;
    this.setPaying(true);
    const live = this.session.live();
    const routeId = app.navigator.topId();
    try {
      let start: PaymentStart;
      try {
        start = await this.stripeStart(amountOf(productId));
        await cardPayment().initPaymentSheet(
          sheetParams(start, this.selectedAddress, accountStore().user.email),
        );
      } catch (e) {
        // request failures are logged by the client; never the secret
        if (!axios.isAxiosError(e)) console.error("payment: sheet not set up");
        return;
      }
      let outcome;
      try {
        outcome = await cardPayment().presentPaymentSheet();
      } catch {
        return;
      }
      if (outcome !== "completed" || !live()) return;
      // paid: kept until the backend has recorded it
      const address = this.selectedAddress.id ?? 0;
      await keepPendingPurchase({
        productId,
        paymentIntentId: start.id,
        address,
        userId: accountStore().user.id ?? 0,
      }).catch(() => console.error("secure storage write failed"));
      const recorded = await this.makePurchase(productId, start.id, { routeId, address });
      if (recorded && live()) this.setCompletedShown(true);
    } finally {
      if (live()) this.setPaying(false);
    }
  }

  reset(): void {
    this.session.end();
    this.selectedAddress = new AddressModel({});
    this.paying = false;
    this.completedShown = false;
    this.retrying = false;
    // a payment that waits for its recording stays: it is retried when its account signs in again
  }
}

export class PaymentStore extends PaymentStoreBase {
  constructor() {
    super();
    makeObservable<PaymentStoreBase, "setPaying" | "setRetrying">(
      this,
      {
        selectedAddress: observableRef,
        paying: observable,
        completedShown: observable,
        retrying: observable,
        setRetrying: action,
        setSelectedAddress: action,
        setCompletedShown: action,
        setPaying: action,
        reset: action,
      },
      { name: "PaymentStoreBase" },
    );
  }
}

export const paymentStore = lazySingleton(() => {
  const s = new PaymentStore();
  registerAccountStore(s);
  return s;
});

/*
 * Runs card payments through the Stripe Capacitor plugin. The key is given to the plugin first,
 * then a sheet is created for one payment intent, and presenting it turns the plugin's result into
 * one of three outcomes. This class keeps only the key.
 */
import { PaymentSheetEventsEnum, Stripe, type CreatePaymentSheetOption } from "@capacitor-community/stripe";
import type { CardPayment, PaymentOutcome, PaymentSheetParams } from "./card_payment";

/** The vendor's sheet names the prefill "default billing details"; it takes no colours of ours. */
function sheetOptions({ billingDetails: b, ...params }: PaymentSheetParams): CreatePaymentSheetOption {
  return {
    paymentIntentClientSecret: params.paymentIntentClientSecret,
    merchantDisplayName: params.merchantDisplayName,
    defaultBillingDetails: { name: b.name, email: b.email, phone: b.phone, address: { ...b.address } },
  };
}

export class NativeCardPayment implements CardPayment {
  private key = "";

  async setPublishableKey(key: string): Promise<void> {
    // Stored before the plugin answers, so publishableKey returns the new key even while the
    // initialisation is still running.
    this.key = key;
    await Stripe.initialize({ publishableKey: key });
  }

  publishableKey(): string {
    return this.key;
  }

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    return Stripe.createPaymentSheet(sheetOptions(params));
  }

  async presentPaymentSheet(): Promise<PaymentOutcome> {
    const { paymentResult } = await Stripe.presentPaymentSheet();
    if (paymentResult === PaymentSheetEventsEnum.Completed) return "completed";
    // Every result other than Completed and Canceled counts as "failed".
    return paymentResult === PaymentSheetEventsEnum.Canceled ? "canceled" : "failed";
  }
}

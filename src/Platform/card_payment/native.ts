import { registerPlugin } from "@capacitor/core";
import type { CardPayment, PaymentOutcome, PaymentSheetParams } from "./card_payment";

interface StripePlugin {
  initialize(o: { publishableKey: string }): Promise<void>;
  createPaymentSheet(o: PaymentSheetParams): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

const plugin = registerPlugin<StripePlugin>("Stripe");

export class NativeCardPayment implements CardPayment {
  private key = "";

  async setPublishableKey(key: string): Promise<void> {
    this.key = key;
    await plugin.initialize({ publishableKey: key });
  }

  publishableKey(): string {
    return this.key;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    await plugin.createPaymentSheet(params);
  }

  async presentPaymentSheet(): Promise<PaymentOutcome> {
    const { paymentResult } = await plugin.presentPaymentSheet();
    if (/completed/i.test(paymentResult)) return "completed";
    return /cancel/i.test(paymentResult) ? "canceled" : "failed";
  }
}

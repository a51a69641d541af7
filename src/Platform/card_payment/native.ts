import { registerPlugin } from "@capacitor/core";
import type { CardPayment } from "./card_payment";

interface StripePlugin {
  initialize(o: { publishableKey: string }): Promise<void>;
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
}

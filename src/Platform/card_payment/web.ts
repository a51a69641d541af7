import type { CardPayment } from "./card_payment";

/** Holds the key until the web payment sheet is loaded for a payment. */
export class WebCardPayment implements CardPayment {
  private key = "";

  async setPublishableKey(key: string): Promise<void> {
    this.key = key;
  }

  publishableKey(): string {
    return this.key;
  }
}

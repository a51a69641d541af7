/** The card-payment SDK (Stripe); it needs the publishable key before any payment. */
export interface CardPayment {
  setPublishableKey(key: string): Promise<void>;
  publishableKey(): string;
}

/** Billing details handed to the payment sheet. */
export interface BillingDetails {
  name: string;
  email: string;
  phone: string;
  address: { city: string; country: string; line1: string; line2: string; postalCode: string; state: string };
}

/** What the payment sheet is set up with; the client secret is never logged. */
export interface PaymentSheetParams {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  billingDetails: BillingDetails;
  appearance: {
    primaryColor: string;
    background: string;
    primaryButton: { background: string; text: string };
  };
}

/** How the presented sheet ended. */
export type PaymentOutcome = "completed" | "canceled" | "failed";

/** The card-payment SDK (Stripe); it needs the publishable key before any payment. */
export interface CardPayment {
  setPublishableKey(key: string): Promise<void>;
  publishableKey(): string;
  /** Sets the sheet up for one payment intent; rejects when the SDK refuses. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Shows the sheet set up last and waits until the user has paid, cancelled or the payment failed. */
  presentPaymentSheet(): Promise<PaymentOutcome>;
}

/*
 * Imitates the payment sheet for tests and records what it was asked to do. A successful
 * initPaymentSheet arms one presentation, and presentPaymentSheet uses it up. The answer is the
 * preset outcome, or the button pressed when the outcome is "ask". The key is stored but plays no
 * part in the result.
 */
import type { CardPayment, PaymentOutcome, PaymentSheetParams } from "./card_payment";

/**
 * Payment sheet without the vendor: tests set `outcome`; "ask" shows two buttons
 * ("fake-pay", "fake-cancel") that a journey presses.
 */
export class FakeCardPayment implements CardPayment {
  private key = "";
  outcome: PaymentOutcome | "ask" = "completed";
  /** When set, the sheet's set-up is refused. */
  initError: Error | undefined;
  initCalls: PaymentSheetParams[] = [];
  presented = 0;
  private ready = false;

  async setPublishableKey(key: string): Promise<void> {
    this.key = key;
  }

  publishableKey(): string {
    return this.key;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.initCalls.push(params);
    // Cleared before the refusal check, so a refused set-up also drops an earlier one that was not
    // yet shown.
    this.ready = false;
    if (this.initError) throw this.initError;
    this.ready = true;
  }

  presentPaymentSheet(): Promise<PaymentOutcome> {
    this.presented++;
    // Presenting without a set-up, or twice after one set-up, gives "failed"; `presented` counts
    // these calls too.
    if (!this.ready) return Promise.resolve("failed");
    this.ready = false;
    if (this.outcome !== "ask") return Promise.resolve(this.outcome);
    // Stays pending until one of the two buttons is pressed, so a journey has to press one to go
    // on.
    return new Promise((resolve) => {
      const box = document.createElement("div");
      box.setAttribute("role", "dialog");
      box.dataset.testid = "fake-payment-sheet";
      Object.assign(box.style, {
        position: "fixed",
        left: "0",
        right: "0",
        bottom: "0",
        zIndex: "1500",
        padding: "16px",
        background: "#F7F8F8",
        display: "flex",
        gap: "8px",
      });
      for (const [id, outcome] of [
        ["fake-cancel", "canceled"],
        ["fake-pay", "completed"],
      ] as const) {
        const b = document.createElement("button");
        b.type = "button";
        b.dataset.testid = id;
        b.textContent = outcome;
        b.onclick = () => {
          box.remove();
          resolve(outcome);
        };
        box.append(b);
      }
      document.body.append(box);
    });
  }
}

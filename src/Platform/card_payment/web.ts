/*
 * Takes card payments in the browser with the vendor's script. Storing the key loads nothing;
 * initPaymentSheet loads the script, creates the elements for one client secret and keeps them in
 * `setup`. presentPaymentSheet takes that set-up out, draws a sheet with cancel and pay buttons
 * around the vendor's form and resolves with the outcome. The calls must come in the order key,
 * set-up, presentation: a set-up without a key throws, and a presentation without a set-up gives
 * "failed".
 */
import { t } from "../../Helper/i18n";
import type { BillingDetails, CardPayment, PaymentOutcome, PaymentSheetParams } from "./card_payment";

/** The vendor's browser SDK script; a setting of the build. */
export const sdkUrl =
  (import.meta.env.VITE_STRIPE_JS_URL as string | undefined) || "https://js.stripe.com/v3/";

/**
 * These interfaces describe just the parts of the vendor's script used below. The script arrives
 * at run time, so the type checker cannot compare them with the real objects.
 */
interface StripeElement {
  mount(el: HTMLElement): void;
  destroy(): void;
}
interface StripeElements {
  create(kind: "payment", o: { defaultValues: { billingDetails: unknown } }): StripeElement;
}
interface StripeJs {
  elements(o: { clientSecret: string; appearance: unknown }): StripeElements;
  confirmPayment(o: {
    elements: StripeElements;
    redirect: "if_required";
    confirmParams: { payment_method_data: { billing_details: unknown } };
  }): Promise<{ error?: unknown; paymentIntent?: { status: string } }>;
}
type StripeFactory = (key: string) => StripeJs;

/**
 * Shared by all instances; undefined before the first load and again after a failed one.
 */
let sdk: Promise<StripeFactory> | undefined;

/** Loads the SDK script once, on the first payment. */
function loadSdk(): Promise<StripeFactory> {
  // Calls made while the script is still loading get this same promise, so one load adds one
  // script tag.
  sdk ??= new Promise<StripeFactory>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = sdkUrl;
    script.async = true;
    script.onload = () => {
      // A script can load without defining the global; that counts as a failed load.
      const factory = (globalThis as { Stripe?: StripeFactory }).Stripe;
      if (factory) resolve(factory);
      else reject(new Error("card payment SDK missing"));
    };
    script.onerror = () => reject(new Error("card payment SDK not loaded"));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // Forgetting the failed promise lets the next set-up try again. If it stayed, every later call
    // would get the same rejection. The rethrow still tells the present callers.
    sdk = undefined;
    throw e;
  });
  return sdk;
}

/**
 * Puts the address into the vendor's field names, such as postal_code for postalCode. The form's
 * prefill and the confirmation both use it, so they carry the same details.
 */
function billingJson(b: BillingDetails) {
  const a = b.address;
  return {
    name: b.name,
    email: b.email,
    phone: b.phone,
    address: {
      city: a.city,
      country: a.country,
      line1: a.line1,
      line2: a.line2,
      postal_code: a.postalCode,
      state: a.state,
    },
  };
}

function button(
  text: string,
  primary: boolean,
  colours: PaymentSheetParams["appearance"],
): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = text;
  Object.assign(b.style, {
    flex: "1",
    height: "44px",
    border: "none",
    borderRadius: "8px",
    font: "inherit",
    cursor: "pointer",
    background: primary ? colours.primaryButton.background : "transparent",
    color: primary ? colours.primaryButton.text : "#000000",
  });
  return b;
}

/** The payment sheet in the browser: the vendor's payment form in a sheet at the bottom of the screen. */
export class WebCardPayment implements CardPayment {
  private key = "";
  private setup: { stripe: StripeJs; elements: StripeElements; params: PaymentSheetParams } | undefined;

  async setPublishableKey(key: string): Promise<void> {
    this.key = key;
  }

  publishableKey(): string {
    return this.key;
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    // Checked before the load, so a missing key fails without fetching the script.
    if (!this.key) throw new Error("no publishable key");
    // The key is read after the script has loaded, so a key changed in the meantime is the one
    // used.
    const stripe = (await loadSdk())(this.key);
    const elements = stripe.elements({
      clientSecret: params.paymentIntentClientSecret,
      appearance: {
        variables: {
          colorPrimary: params.appearance.primaryColor,
          colorBackground: params.appearance.background,
        },
      },
    });
    // Replaces an earlier set-up that was not yet presented; the params are kept for the sheet's
    // label, colours and billing details.
    this.setup = { stripe, elements, params };
  }

  presentPaymentSheet(): Promise<PaymentOutcome> {
    const setup = this.setup;
    // Taken out at once, so one set-up is presented at most once and a second call gets "failed".
    this.setup = undefined;
    if (!setup) return Promise.resolve("failed");
    const { stripe, elements, params } = setup;
    return new Promise<PaymentOutcome>((resolve) => {
      const backdrop = document.createElement("div");
      Object.assign(backdrop.style, {
        position: "fixed",
        inset: "0",
        zIndex: "1500",
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      });
      const sheet = document.createElement("div");
      sheet.setAttribute("role", "dialog");
      sheet.setAttribute("aria-label", params.merchantDisplayName);
      Object.assign(sheet.style, {
        width: "100%",
        maxWidth: "600px",
        maxHeight: "90dvh",
        overflow: "auto",
        boxSizing: "border-box",
        padding: "16px",
        borderRadius: "16px 16px 0 0",
        background: params.appearance.background,
      });
      const form = document.createElement("div");
      const row = document.createElement("div");
      Object.assign(row.style, { display: "flex", gap: "8px", marginTop: "16px" });
      const cancel = button(t("vazgec"), false, params.appearance);
      const pay = button(t("ode"), true, params.appearance);
      row.append(cancel, pay);
      sheet.append(form, row);
      backdrop.append(sheet);
      // The sheet joins the page before the form is mounted, because the vendor's form runs in an
      // iframe, which does not load inside a detached node.
      document.body.append(backdrop);
      const element = elements.create("payment", {
        defaultValues: { billingDetails: billingJson(params.billingDetails) },
      });
      element.mount(form);
      // The one way out for cancel, success and failure: the vendor's element is destroyed while
      // its container still exists, then the sheet goes and the promise settles.
      const finish = (outcome: PaymentOutcome) => {
        element.destroy();
        backdrop.remove();
        resolve(outcome);
      };
      cancel.onclick = () => finish("canceled");
      pay.onclick = async () => {
        // With both buttons off, a second press cannot confirm twice and a cancel cannot settle
        // the sheet while the payment is running. They need no re-enabling, since both branches
        // below end in finish.
        pay.disabled = true;
        cancel.disabled = true;
        try {
          // With "if_required" the browser leaves the page only for payment methods that need a
          // redirect; otherwise the result is read here.
          const r = await stripe.confirmPayment({
            elements,
            redirect: "if_required",
            confirmParams: { payment_method_data: { billing_details: billingJson(params.billingDetails) } },
          });
          // Only a "succeeded" status without an error completes the payment: "processing" gives
          // "failed", and so does an answer without a paymentIntent.
          finish(!r.error && r.paymentIntent?.status === "succeeded" ? "completed" : "failed");
        } catch {
          finish("failed");
        }
      };
    });
  }
}

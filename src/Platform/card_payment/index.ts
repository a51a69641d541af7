import { buildSettings } from "../../build_settings";
import { service } from "../platform";
import type { CardPayment } from "./card_payment";
import { FakeCardPayment } from "./fake";
import { WebCardPayment } from "./web";

export type { CardPayment };

/** A build on the fake backend without a publishable key pays with the fake sheet, whose buttons journeys press. */
function webPayment(): CardPayment {
  if (!import.meta.env.VITE_API_BASE_URL && !buildSettings.stripePublishableKey) {
    const fake = new FakeCardPayment();
    fake.outcome = "ask";
    return fake;
  }
  return new WebCardPayment();
}

export const cardPayment = service<CardPayment>(() => webPayment());

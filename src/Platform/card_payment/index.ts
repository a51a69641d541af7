import { isNative, service } from "../platform";
import type { CardPayment } from "./card_payment";
import { NativeCardPayment } from "./native";
import { WebCardPayment } from "./web";

export type { CardPayment };
export const cardPayment = service<CardPayment>(() => (isNative() ? new NativeCardPayment() : new WebCardPayment()));

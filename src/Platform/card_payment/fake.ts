import { WebCardPayment } from "./web";

export class FakeCardPayment extends WebCardPayment {}

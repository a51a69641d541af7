import { isNative, service } from "../platform";
import { NativePrinter } from "./native";
import type { Printer } from "./printer";
import { WebPrinter } from "./web";

export type { Printer };
export const printer = service<Printer>(() => (isNative() ? new NativePrinter() : new WebPrinter()));

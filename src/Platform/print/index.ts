/*
 * Hands out one shared printer, the browser's unless replaced through `set`.
 */
import { service } from "../platform";
import type { Printer } from "./printer";
import { WebPrinter } from "./web";

export type { Printer };
export const printer = service<Printer>(() => new WebPrinter());

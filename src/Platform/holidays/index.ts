import { service } from "../platform";
import type { Holidays } from "./holidays";
import { WebHolidays } from "./web";

export type { Holiday, Holidays } from "./holidays";
// The service is plain HTTP, so the app shell on a device uses the same client as the browser.
export const holidays = service<Holidays>(() => new WebHolidays());

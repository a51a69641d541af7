import axios, { type AxiosError } from "axios";
import { logRequestError } from "../../Helper/request_log";
import { readHolidays, type Holiday, type Holidays } from "./holidays";

/** Base URL of the holiday service (its version-3 root, ending in "/"). */
export function holidaysBaseUrl(): string {
  const fromBuild = import.meta.env.VITE_HOLIDAYS_URL as string | undefined;
  if (fromBuild) return fromBuild.endsWith("/") ? fromBuild : `${fromBuild}/`;
  const origin =
    typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://localhost";
  return `${origin}/holidays/`;
}

/** The outside holiday service over HTTP: a client of its own, no token, no backend headers. */
export class WebHolidays implements Holidays {
  async publicHolidays(year: number, countryCode: string): Promise<Holiday[]> {
    const path = `PublicHolidays/${String(year).padStart(4, "0")}/${countryCode.toUpperCase()}`;
    try {
      const res = await axios.create().get<unknown>(`${holidaysBaseUrl()}${path}`, { responseType: "json" });
      return readHolidays(res.data);
    } catch (e) {
      logRequestError(e as AxiosError);
      throw e;
    }
  }
}

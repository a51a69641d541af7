import type { AxiosError } from "axios";

/** Method, path without query, status: nothing else of a request goes to the log. */
export function logRequestError(error: AxiosError): void {
  const method = (error.config?.method ?? "get").toUpperCase();
  const path = (error.config?.url ?? "").split(/[?#]/)[0];
  console.error(`${method} ${path} ${error.response?.status ?? "no answer"}`);
}

import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from "axios";

/** The library's query encoding: ":", "$", "," stay as they are, a space is "+". */
const encodeQuery = (v: string) =>
  encodeURIComponent(v).replace(/%3A/gi, ":").replace(/%24/g, "$").replace(/%2C/gi, ",").replace(/%20/g, "+");

type Primitive = string | number | boolean;
const isPrimitive = (v: unknown): v is Primitive =>
  typeof v === "string" || typeof v === "number" || typeof v === "boolean";

/** The query of flat parameters (null and undefined left out); undefined for any other parameters. */
function flatQuery(params: unknown): string | undefined {
  if (params === undefined || params === null) return "";
  if (Object.getPrototypeOf(params) !== Object.prototype) return undefined;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    if (!isPrimitive(v)) return undefined;
    parts.push(`${encodeQuery(k)}=${encodeQuery(String(v))}`);
  }
  return parts.join("&");
}

/** How an answer is read for each kind the clients ask for; the library reads JSON from the text. */
const readers = {
  arraybuffer: (res: Response) => res.arrayBuffer(),
  json: (res: Response) => res.text(),
  text: (res: Response) => res.text(),
};

function urlOf(config: InternalAxiosRequestConfig, query: string): string {
  const path = config.url ?? "";
  const base = config.baseURL ?? "";
  const joined =
    /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || !base
      ? path
      : `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
  const url = joined.split("#")[0];
  if (!query) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

/**
 * The clients' requests through fetch, without the library's own fetch adapter: it probes streams, builds a
 * `Request` and a set of combined signals for every call, which on a slow phone held a day's request back by
 * several milliseconds. Takes what the clients send (flat parameters, text or form bodies, answers as bytes
 * or text, a time-out) and hands anything else to the library's adapter.
 */
export function fetchAdapter(library: AxiosStatic): AxiosAdapter {
  const { AxiosError, AxiosHeaders } = library;
  // the library's adapter probes the browser when first asked for: only then
  let fallback: AxiosAdapter | undefined;
  return async (config) => {
    const query = flatQuery(config.params);
    const plain =
      query !== undefined &&
      !config.paramsSerializer &&
      !config.signal &&
      !config.cancelToken &&
      !config.onDownloadProgress &&
      !config.onUploadProgress &&
      !config.auth &&
      (config.responseType === undefined || Object.hasOwn(readers, config.responseType));
    if (!plain) return (fallback ??= library.getAdapter("fetch"))(config);
    const method = (config.method ?? "get").toUpperCase();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (typeof v === "string" || typeof v === "number") headers[k] = String(v);
    }
    const body = config.data as BodyInit | null | undefined;
    // the browser writes a form's type with its boundary
    if (body instanceof FormData)
      for (const k of Object.keys(headers)) if (k.toLowerCase() === "content-type") delete headers[k];
    const controller = new AbortController();
    const timeout = config.timeout ?? 0;
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    try {
      const res = await fetch(urlOf(config, query), {
        method,
        headers,
        body: method === "GET" || method === "HEAD" ? undefined : (body ?? undefined),
        signal: controller.signal,
        credentials: config.withCredentials ? "include" : "same-origin",
      });
      const data: unknown = await readers[(config.responseType ?? "text") as keyof typeof readers](res);
      const response: AxiosResponse = {
        data,
        status: res.status,
        statusText: res.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(res.headers)),
        config,
        request: null,
      };
      const valid = config.validateStatus;
      if (!res.status || !valid || valid(res.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        res.status < 500 && res.status >= 400 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    } catch (e) {
      if (e instanceof AxiosError) throw e;
      if (timedOut) throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
      throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, null, undefined);
    } finally {
      clearTimeout(timer);
    }
  };
}

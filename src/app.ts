import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestTransformer,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";
import { createElement, type ReactNode } from "react";
import { AppNavigator, type RouteOptions } from "./Helper/navigator";
import { Storage } from "./Helper/storage";
import { ToastQueue } from "./Helper/toasts";
import { Token } from "./Helper/token";
import { uiLanguage } from "./Helper/ui_language";
import { logRequestError } from "./Helper/request_log";
import { fetchAdapter } from "./Helper/fetch_adapter";
import { jsonOfBytes } from "./Helper/answer_reader";
import { LoadingAnimation, NoResultAnimation } from "./Helper/animations";

/** The brand blue, in the shade that carries white text (5.7:1). */
export const mainColor = "#1862CC";
/** Brand swatch: every shade is the brand colour. */
export const mainColorMaterial = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => [s, mainColor]),
) as Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export function apiBaseUrl(): string {
  const fromBuild = import.meta.env.VITE_API_BASE_URL as string | undefined;
  if (fromBuild) return fromBuild;
  const origin =
    typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://localhost";
  return `${origin}${import.meta.env.BASE_URL ?? "/"}api/`;
}

/** Form fields as a multipart form body. */
export function formFields(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * A body that is already JSON text goes out as JSON; no header names the HTTP library (it would ask the
 * backend's cross-origin rules for one more header). Synchronous, so a request leaves before the caller's
 * render.
 */
function jsonTextBodies(client: AxiosInstance): void {
  client.interceptors.request.use(
    (config) => {
      if (typeof config.data === "string") config.headers.set("Content-Type", "application/json");
      config.headers.set("User-Agent", false);
      return config;
    },
    undefined,
    { synchronous: true },
  );
}

/**
 * Body steps that send JSON text as it is: the library's own step parses a text body once more to check it
 * (hundreds of milliseconds for a large import on a phone); other bodies take the library's steps.
 */
function keepJsonText(library: AxiosStatic): AxiosRequestTransformer {
  const steps = [library.defaults.transformRequest ?? []].flat();
  return function (this: InternalAxiosRequestConfig, data: unknown, headers) {
    // no body (a read): the library's steps would only look it over
    if (typeof data === "string" || data === undefined) return data;
    return steps.reduce<unknown>((d, step) => step.call(this, d, headers), data);
  };
}

let httpLibrary: AxiosStatic | undefined;
let httpLoad: Promise<void> | undefined;

/**
 * Loads the HTTP library once. Its code is not part of the sign-in page's first load: the start loads it
 * with a stored token, the sign-in page when a field is first focused, and every request without a token
 * waits for it first.
 */
export function loadHttp(): Promise<void> {
  httpLoad ??= import("axios").then(
    (m) => void (httpLibrary = m.default),
    (e: unknown) => {
      httpLoad = undefined;
      throw e;
    },
  );
  return httpLoad;
}

function http(): AxiosStatic {
  if (!httpLibrary) throw new Error("HTTP library not loaded: await loadHttp() first");
  return httpLibrary;
}

export function createClient(headers: Record<string, string>, timeoutMs: number): AxiosInstance {
  // read through fetch: the page spends a fraction of what XMLHttpRequest costs it on a large answer
  const library = http();
  const client = library.create({
    baseURL: apiBaseUrl(),
    timeout: timeoutMs,
    responseType: "arraybuffer",
    adapter: fetchAdapter(library),
    transformRequest: keepJsonText(library),
    transformResponse: jsonOfBytes,
  });
  leanDefaults(client);
  replaceHeaders(client, headers);
  jsonTextBodies(client);
  return client;
}

/** Defaults that only the library's own adapters read; the clients' adapter reads none of them. */
const unreadDefaults = [
  "transitional",
  "xsrfCookieName",
  "xsrfHeaderName",
  "maxContentLength",
  "maxBodyLength",
];

/**
 * Drops the library's defaults that no request of the clients reads, and its empty header maps per method:
 * the library merges every default into each request's config, a few milliseconds of a slow phone's tap.
 */
function leanDefaults(client: AxiosInstance): void {
  const defaults = client.defaults as unknown as Record<string, unknown>;
  for (const key of unreadDefaults) delete defaults[key];
  const headers = client.defaults.headers as unknown as Record<string, unknown>;
  for (const [method, map] of Object.entries(headers))
    if (method !== "common" && map && typeof map === "object" && Object.keys(map).length === 0)
      delete headers[method];
}

/** Replaces a client's whole header map; read again at every request. */
export function replaceHeaders(client: AxiosInstance, headers: Record<string, string>): void {
  const common = client.defaults.headers.common as Record<string, unknown>;
  for (const k of Object.keys(common)) delete common[k];
  Object.assign(common, headers);
}

export function setHeader(client: AxiosInstance, name: string, value: string): void {
  (client.defaults.headers.common as Record<string, unknown>)[name] = value;
}

/** A 401 answer: the client that sent the request, and whether the request carried that client's token now. */
export interface Unauthorized {
  client: AxiosInstance;
  currentToken: boolean;
}

let unauthorized: ((u: Unauthorized) => Promise<void> | void) | undefined;

/** What a 401 answer of the authenticated client does; the sign-in code sets it. */
export function onUnauthorized(handler: (u: Unauthorized) => Promise<void> | void): void {
  unauthorized = handler;
}

/** The Authorization the request went out with, against the one its client carries now. */
function carriedCurrentToken(client: AxiosInstance, error: AxiosError): boolean {
  const sent = error.config?.headers?.Authorization;
  return (
    sent !== undefined && sent === (client.defaults.headers.common as Record<string, unknown>).Authorization
  );
}

export function createAuthClient(
  token: string | null,
  extraHeaders: Record<string, string> = {},
  timeoutMs = 25000,
) {
  const client = createClient({ Authorization: `Bearer ${token}`, ...extraHeaders }, timeoutMs);
  client.interceptors.response.use(undefined, async (error: AxiosError) => {
    logRequestError(error);
    if (error.response?.status === 401)
      await unauthorized?.({ client, currentToken: carriedCurrentToken(client, error) });
    return Promise.reject(error);
  });
  return client;
}

let dio: AxiosInstance | undefined;
let dioNoAuth: AxiosInstance | undefined;
/** Headers set before a client was made; it takes them when it is made. */
let dioHeaders: Record<string, string> = {};
let dioNoAuthHeaders: Record<string, string> = {};

/** Sets a header on both clients, or on the one made next where none is made yet. */
export function setClientsHeader(name: string, value: string): void {
  if (dio) setHeader(dio, name, value);
  else dioHeaders[name] = value;
  if (dioNoAuth) setHeader(dioNoAuth, name, value);
  else dioNoAuthHeaders[name] = value;
}

/**
 * Fixes the authenticated client's "Accept-Language" to the language known now, as making the client
 * now would; the client itself is made on first use.
 */
export function fixAuthClientLanguage(): void {
  if (dio) return;
  if (httpLibrary) void app.dio;
  else dioHeaders["Accept-Language"] ??= uiLanguage.get();
}
const navigator = new AppNavigator();
const toasts = new ToastQueue();
const token = new Token();
const storage = new Storage();

export const app = {
  /** Authenticated backend client, created on first use. */
  get dio(): AxiosInstance {
    dio ??= createAuthClient(token.token, { "Accept-Language": uiLanguage.get(), ...dioHeaders });
    return dio;
  },
  set dio(client: AxiosInstance) {
    dio = client;
  },
  /** Backend client without token. */
  get dioNoAuth(): AxiosInstance {
    if (!dioNoAuth) {
      dioNoAuth = createClient({ "Accept-Language": uiLanguage.get(), ...dioNoAuthHeaders }, 20000);
      dioNoAuth.interceptors.response.use(undefined, (error: AxiosError) => {
        logRequestError(error);
        return Promise.reject(error);
      });
    }
    return dioNoAuth;
  },
  navigator,
  toasts,
  token,
  storage,
  /** Opens a page on top with the slide transition; resolves with the page's result. */
  push<T = unknown>(page: ReactNode, o?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(page, { transition: "slide", ...o });
  },
  toastSuccess(key: string): void {
    toasts.show("success", key);
  },
  toastError(key: string): void {
    toasts.show("error", key);
  },
  toastInfo(key: string): void {
    toasts.show("info", key);
  },
  loading(): ReactNode {
    return createElement(LoadingAnimation);
  },
  noResult(): ReactNode {
    return createElement(NoResultAnimation);
  },
  mainColor,
  mainColorMaterial,
};

/** The client without token once the HTTP library is loaded: requests before a sign-in go through it. */
export async function noAuthClient(): Promise<AxiosInstance> {
  await loadHttp();
  return app.dioNoAuth;
}

/** Whether `client` is the installed authenticated client (none is made to tell). */
export function isAuthClient(client: AxiosInstance): boolean {
  return client === dio;
}

/** Drops the clients so the next use builds them again (tests). */
export function resetClients(): void {
  dio = undefined;
  dioNoAuth = undefined;
  dioHeaders = {};
  dioNoAuthHeaders = {};
}

/** Drops the authenticated client (session change); the client without token keeps its headers. */
export function resetAuthClient(): void {
  dio = undefined;
  dioHeaders = {};
}

import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from "axios";
import { GuestRowsAnswer } from "../Models/guest_rows";
import type { JsonMap } from "../Models/json";
import type { AnswerForm, AnswerMessage, WorkerAsk } from "./answer_reader";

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

declare module "axios" {
  interface AxiosRequestConfig {
    /**
     * A GET whose answer is read in the answer worker and handed over in this form, where the page can
     * start workers (else it is read as any other). Its bytes ("bytes", a day's list) are handed over in one
     * message while the page is busy with the tap that asked for them, where the page's own read of an
     * answer waits for the page and then takes a task for its head, its body and its end, with frames
     * between them; a read for its bytes starts no worker.
     */
    readInWorker?: AnswerForm;
  }
}

/** What the clients need of the answer worker (a Web Worker of `answer_worker.ts`). */
export interface AnswerWorker {
  onmessage: ((e: MessageEvent<AnswerMessage>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(message: WorkerAsk): void;
  terminate(): void;
}

const startWorker = (): AnswerWorker | undefined =>
  typeof Worker === "undefined"
    ? undefined
    : new Worker(new URL("./answer_worker.ts", import.meta.url), { type: "module" });

let workerFactory: () => AnswerWorker | undefined = startWorker;
/** The worker in use; null once none can be started. */
let worker: AnswerWorker | undefined | null;
let nextAsk = 1;
/** Asks the worker has not answered yet: what to do with its answer, and how to send them again. */
const asked = new Map<number, { done: (m: AnswerMessage) => void; again: () => void }>();

/** Another way to start the answer worker (tests); undefined: the page's own. Drops the worker in use. */
export function setAnswerWorker(factory: (() => AnswerWorker | undefined) | undefined): void {
  worker?.terminate();
  worker = undefined;
  asked.clear();
  workerFactory = factory ?? startWorker;
}

/** The answer worker, started on first use; undefined where none can be started. */
function answerWorker(): AnswerWorker | undefined {
  if (worker !== undefined) return worker ?? undefined;
  try {
    worker = workerFactory() ?? null;
  } catch {
    worker = null;
  }
  if (!worker) return undefined;
  worker.onmessage = (e) => {
    const ask = asked.get(e.data.id);
    asked.delete(e.data.id);
    ask?.done(e.data);
  };
  // a worker that cannot run (its file refused or missing): its requests are sent by the page
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    const again = [...asked.values()];
    asked.clear();
    for (const ask of again) ask.again();
  };
  return worker;
}

/** Starts the answer worker ahead of its first request, so that request is not held back by its start. */
export function prepareAnswerWorker(): void {
  answerWorker();
}

/** An answer as the adapter hands it on, from either path. */
interface Answered {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * The clients' requests through fetch, without the library's own fetch adapter: it probes streams, builds a
 * `Request` and a set of combined signals for every call, which on a slow phone held a day's request back by
 * several milliseconds. Takes what the clients send (flat parameters, text or form bodies, answers as bytes
 * or text, a time-out) and hands anything else to the library's adapter. A GET marked `readInWorker` is sent
 * and read by the answer worker: the page then spends neither the reading of a large body nor its decoding
 * and parsing (the 20,000 guests of a guest book: ~250 ms at 4x), only the taking over of what the worker
 * hands it.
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
    const url = urlOf(config, query);
    const credentials: RequestCredentials = config.withCredentials ? "include" : "same-origin";
    const timeout = config.timeout ?? 0;
    let timedOut = false;
    let onTimeout = () => {};
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            onTimeout();
          }, timeout)
        : undefined;

    /** The page's own fetch, the answer read as the client asks. */
    const fetched = async (): Promise<Answered> => {
      const controller = new AbortController();
      onTimeout = () => controller.abort();
      const res = await fetch(url, {
        method,
        headers,
        body: method === "GET" || method === "HEAD" ? undefined : (body ?? undefined),
        signal: controller.signal,
        credentials,
      });
      const data: unknown = await readers[(config.responseType ?? "text") as keyof typeof readers](res);
      return {
        status: res.status,
        statusText: res.statusText,
        headers: Object.fromEntries(res.headers),
        data,
      };
    };

    /** Sent and read by the answer worker; by the page if the worker cannot run. */
    const inWorker = (w: AnswerWorker, form: AnswerForm) =>
      new Promise<Answered>((resolve, reject) => {
        const id = nextAsk++;
        onTimeout = () => {
          if (!asked.delete(id)) return;
          w.postMessage({ abort: id });
          reject(new Error("timed out"));
        };
        asked.set(id, {
          done: (m) => {
            if ("failed" in m) return reject(new Error("request failed"));
            const { rows, ...answer } = m;
            resolve(rows ? { ...answer, data: new GuestRowsAnswer(answer.data as JsonMap, rows) } : answer);
          },
          again: () => void fetched().then(resolve, reject),
        });
        w.postMessage({ id, url, method, headers, credentials, form });
      });

    try {
      const form = method === "GET" ? config.readInWorker : undefined;
      // a read for its bytes takes the worker once it runs: starting it here would hold the request back
      const w = form === "bytes" ? (worker ?? undefined) : form ? answerWorker() : undefined;
      const res = w && form ? await inWorker(w, form) : await fetched();
      const response: AxiosResponse = {
        data: res.data,
        status: res.status,
        statusText: res.statusText,
        headers: AxiosHeaders.from(res.headers),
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

import { act } from "@testing-library/react";
import { http } from "msw";
import { runInAction } from "mobx";
import { vi } from "vitest";
import { api } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { app, resetClients } from "../app";
import { uiLanguage } from "../Helper/ui_language";
import { answerAsks, type AnswerMessage, type WorkerAsk } from "../Helper/answer_reader";
import type { AnswerWorker } from "../Helper/fetch_adapter";
import { resetAccountStores } from "../Store/registry";
import { configurationStore } from "../Store/configuration_store";
import { pendingPurchase } from "../Store/pending_purchase";

// Test-only helpers: imported by tests and src/test/setup.ts, never by app code.

export { holdAnswers } from "../../fake-backend/core";

/** Fresh globals for each test: no token, no pages, no toasts, clients rebuilt, stores reset. */
export function resetAppForTest(): void {
  app.token.token = null;
  resetClients();
  runInAction(() => {
    app.navigator.routes = [];
    app.toasts.toasts = [];
    // the fake secure storage is new for each test: so is what was read from it
    pendingPurchase.set(undefined);
  });
  configurationStore.replace(undefined);
  uiLanguage.set("de");
  resetAccountStores();
}

/** Signs the test in as a demo account (token known to the fake backend). */
export function signInForTest(token = "demo-token"): void {
  app.token.token = token;
  resetClients();
}

export { app };

/**
 * The answer worker run in the test's own thread (the test environment has no Web Worker): its messages are
 * copied and delivered later, as a worker's are.
 */
export function answerWorkerInThread(): AnswerWorker {
  const worker: AnswerWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (ask: WorkerAsk) => {
      const copy = structuredClone(ask);
      queueMicrotask(() => handle(copy));
    },
    terminate: () => {},
  };
  const handle = answerAsks((m: AnswerMessage, transfer) => {
    const copy = structuredClone(m, { transfer });
    queueMicrotask(() => worker.onmessage?.({ data: copy } as MessageEvent<AnswerMessage>));
  });
  return worker;
}

const realSetTimeout = globalThis.setTimeout;

/** Fake-backend requests not answered yet, by request id. */
const openRequests = new Map<string, string>();

const removeAllListeners = server.events.removeAllListeners.bind(server.events);

function listen(): void {
  server.events.on("request:start", ({ request, requestId }) =>
    openRequests.set(requestId, `${request.method} ${new URL(request.url).pathname}`),
  );
  server.events.on("request:end", ({ requestId }) => openRequests.delete(requestId));
}

// a test that removes every listener keeps the tracking
server.events.removeAllListeners = ((...args: Parameters<typeof removeAllListeners>) => {
  removeAllListeners(...args);
  listen();
}) as typeof server.events.removeAllListeners;

/** Drops the previous test's listeners (recorders included) and follows the fake backend's requests. */
export function trackRequests(): void {
  removeAllListeners();
  openRequests.clear();
  listen();
}

const turn = () => new Promise((r) => setImmediate(r));

/**
 * Resolves once the lazy imports started so far have loaded and every request sent so far has been
 * answered and handled (the app may send more in answer: it waits for those too).
 */
export async function whenIdle(): Promise<void> {
  const giveUp = performance.now() + 10_000;
  for (let quiet = 0; quiet < 2;) {
    await vi.dynamicImportSettled();
    await turn();
    if (openRequests.size === 0) {
      quiet++;
      continue;
    }
    quiet = 0;
    if (performance.now() > giveUp)
      throw new Error(`requests left unanswered: ${[...openRequests.values()].join(", ")}`);
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

export interface SentRequest {
  method: string;
  /** The path after "/api/", or the whole path of a request outside the API. */
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: Promise<string>;
}

/**
 * The requests to the given API paths (every request when none is given), in the order sent.
 * The fake backend still answers them; the recording ends with the test.
 */
export function requestsTo(...paths: string[]): SentRequest[] {
  const seen: SentRequest[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.includes("/api/") ? url.pathname.replace(/^.*\/api\//, "") : url.pathname;
    if (paths.length > 0 && !paths.includes(path)) return;
    seen.push({
      method: request.method,
      path,
      query: url.searchParams,
      headers: request.headers,
      body: request.clone().text(),
    });
  });
  return seen;
}

/** The JSON bodies of recorded requests. */
export const jsonBodies = async <T = Record<string, unknown>>(seen: SentRequest[]): Promise<T[]> =>
  (await Promise.all(seen.map((r) => r.body))).map((text) => JSON.parse(text) as T);

/**
 * The bodies of the next POSTs to an API path, each read (as text, or by `read`) before the answer;
 * the fake backend still answers them.
 */
export function postedTo<T = string>(path: string, read: (text: string) => T = (text) => text as T): T[] {
  const bodies: T[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(read(await request.clone().text()));
    }),
  );
  return bodies;
}

/** `vi.waitFor` with the same bound as findBy/waitFor; also moves fake timers on while it waits. */
export const waitUntil = <T>(check: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(check, { timeout: 10_000, interval: 10 });

/** Sets the window's width (views that follow the screen width draw again). */
export function setWindowWidth(width: number): void {
  act(() => {
    (window as unknown as { happyDOM: { setInnerWidth(w: number): void } }).happyDOM.setInnerWidth(width);
  });
}

import { setupWorker } from "msw/browser";
import { holdAnswers, latency, resetFakeBackend, state, type HeldAnswers } from "./core";
import { handlers } from "./handlers";
import { guestState } from "./guests";
import { paymentState } from "./handlers/payment";
import { seedBusyDay } from "./reservations";
import { WebSecureStorage } from "../src/Platform/secure_storage/web";

/** A request the fake backend saw: its path after "/api/", its query, whether it has been answered. */
export interface SeenRequest {
  path: string;
  search: string;
  answered: boolean;
}

/** What journeys reach through `globalThis.fakeBackend`. */
export interface FakeBackendHandle {
  latency: typeof latency;
  holdAnswers: typeof holdAnswers;
  /** Holds a journey keeps between its steps, by a name of its choice. */
  held: Map<string, HeldAnswers>;
  /** Every API request, in the order sent. */
  requests: SeenRequest[];
  resetFakeBackend: typeof resetFakeBackend;
  state: typeof state;
  guests: typeof guestState;
  payment: typeof paymentState;
  secureStorage: WebSecureStorage;
  seedBusyDay: typeof seedBusyDay;
  /** Opens a page over the current one that makes one authenticated request. */
  openPageWithRequest(path: string, params?: Record<string, string>): Promise<"ok" | "failed">;
}

interface JourneyApp {
  push(page: unknown): Promise<unknown>;
  loading(): unknown;
  dio: { get(path: string, config?: { params?: Record<string, string> }): Promise<unknown> };
}

/** Serves the fake backend from a service worker in the browser. */
export async function startFakeBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    onUnhandledRequest: "bypass",
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  const requests: SeenRequest[] = [];
  const byId = new Map<string, SeenRequest>();
  worker.events.on("request:start", ({ request, requestId }) => {
    const url = new URL(request.url);
    if (!url.pathname.includes("/api/")) return;
    const entry = { path: url.pathname.replace(/^.*\/api\//, ""), search: url.search, answered: false };
    requests.push(entry);
    byId.set(requestId, entry);
  });
  worker.events.on("request:end", ({ requestId }) => {
    const entry = byId.get(requestId);
    if (entry) entry.answered = true;
    byId.delete(requestId);
  });
  // Journeys steer the fake backend through this handle.
  (globalThis as Record<string, unknown>).fakeBackend = {
    requests,
    latency,
    holdAnswers,
    held: new Map(),
    resetFakeBackend,
    state,
    guests: guestState,
    payment: paymentState,
    secureStorage: new WebSecureStorage(),
    seedBusyDay,
  };
}

/** Journey hooks into the app running on the fake backend. */
export function exposeForJourneys(app: JourneyApp): void {
  Object.assign((globalThis as Record<string, unknown>).fakeBackend as object, {
    /** Opens a page over the current one that makes one authenticated request. */
    openPageWithRequest(path: string, params?: Record<string, string>) {
      void app.push(app.loading());
      return app.dio.get(path, { params }).then(
        () => "ok",
        () => "failed",
      );
    },
  });
}

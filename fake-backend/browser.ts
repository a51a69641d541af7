import { setupWorker } from "msw/browser";
import { latency, resetFakeBackend, state, secureStorage: new WebSecureStorage() } from "./core";
import { handlers } from "./handlers";
import { WebSecureStorage } from "../src/Platform/secure_storage/web";

/** Serves the fake backend from a service worker in the browser. */
export async function startFakeBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    onUnhandledRequest: "bypass",
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Journeys steer the fake backend through this handle.
  (globalThis as Record<string, unknown>).fakeBackend = { latency, resetFakeBackend, state, secureStorage: new WebSecureStorage() };
}

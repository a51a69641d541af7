import { http } from "msw";
import { runInAction } from "mobx";
import { api } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { app, resetClients } from "../app";
import { uiLanguage } from "../Helper/ui_language";
import { resetAccountStores } from "../Store/registry";
import { configurationStore } from "../Store/configuration_store";
import { pendingPurchase } from "../Store/pending_purchase";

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

/** The raw bodies of the next POSTs to an API path; the fake backend still answers them. */
export function postedTo(path: string): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(await request.clone().text());
    }),
  );
  return bodies;
}

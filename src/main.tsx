/*
 * Starts the app in the browser: platform services come first, then the token, settings,
 * translations and first page's code are loaded side by side, and React draws last. The calendar's
 * first requests go out during that loading, so their answers can be in the store before the first
 * drawing.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { app, mainColor } from "./app";
import { buildSettings } from "./build_settings";
import { askFirstAnswers, loadFirstPage, prefetchFirstPage, takeFirstAnswers } from "./first_page";
import { initI18n } from "./Helper/i18n";
import { MyApp, showFirstPage } from "./my_app";
import { routes } from "./Pages/routes";
import { cardPayment } from "./Platform/card_payment";
import { periodicTasks } from "./Platform/periodic_task";
import { choosePlatformServices } from "./Platform/platform_choice";
import { statusBar } from "./Platform/status_bar";
import { quietly } from "./start_work";
import { showLoginOnUnauthorized } from "./Store/account_store";
import { callbackDispatcher, followSessions } from "./widget_feed";
import "./fonts.css";

app.navigator.setRoutes(routes);
showLoginOnUnauthorized();
followSessions();

async function main(): Promise<void> {
  prefetchFirstPage();
  await choosePlatformServices();
  // Without an API address the fake backend answers instead; its start is awaited because the
  // first requests are sent soon after.
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startFakeBackend, exposeForJourneys } = await import("../fake-backend/browser");
    await startFakeBackend();
    exposeForJourneys(app);
  }
  quietly(cardPayment().setPublishableKey(buildSettings.stripePublishableKey), "card payment key");
  // One read of the token is shared by the early requests and the choice of the first page, both
  // of which look at `app.token.token`.
  const tokenRead = app.token.getToken();
  const translations = initI18n();
  const firstAsked = Promise.all([tokenRead, app.storage.getAll()]).then(askFirstAnswers);
  // the first page's code loads while the translations and the cached settings are read
  await Promise.all([translations, firstAsked, tokenRead.then(() => loadFirstPage(firstAsked))]);
  await takeFirstAnswers();
  quietly(periodicTasks().initialize(callbackDispatcher), "periodic task start");
  quietly(statusBar().setColor(mainColor, true), "status bar colour");
  // Must follow `loadFirstPage`, since `firstPage` throws while no component is loaded. `MyApp`
  // calls it again in its effect, which then finds a route and does nothing.
  showFirstPage();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

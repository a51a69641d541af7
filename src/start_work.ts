import { when } from "mobx";
import { setDefaultOptions } from "date-fns";
import { app, fixAuthClientLanguage, setClientsHeader } from "./app";
import { buildSettings } from "./build_settings";
import { dateLocale } from "./Helper/date_locale";
import { currentLanguage } from "./Helper/i18n";
import { analytics } from "./Platform/analytics";
import { periodicTasks } from "./Platform/periodic_task";
import { pushService } from "./Platform/push";
import { widgetBridge } from "./Platform/widget_bridge";
import { accountStore, reportNotificationId } from "./Store/account_store";
import { configurationStore } from "./Store/configuration_store";
import { loadPendingPurchase } from "./Store/pending_purchase";
import { settingsStore } from "./Store/settings_store";
import { afterCalendarReady } from "./start_marks";
import { getReservationsForWidget, periodicTaskName } from "./widget_feed";

const widgetFeedWaitMs = 5000;

/** Runs a start step without waiting; a failure is logged and stops nothing. */
export function quietly(p: Promise<unknown>, what: string): void {
  p.catch(() => console.error(`${what} failed`));
}

/** A payment left unrecorded by an earlier run is recorded again once its account is loaded. */
export async function resumePendingPurchase(): Promise<void> {
  const p = await loadPendingPurchase();
  if (!p || p.userId === 0) return;
  await when(() => (accountStore().user.id ?? 0) === p.userId);
  const { paymentStore } = await import("./Store/paymentStore");
  await paymentStore().retryPendingPurchase(null);
}

/** The start-up language: stored, the default date locale, and the "language" header of both clients. */
export function applyStartLanguage(): void {
  const code = currentLanguage();
  configurationStore().language = code;
  // dates formatted without a locale of their own follow the start-up language too
  setDefaultOptions({ locale: dateLocale(code) });
  setClientsHeader("language", code);
}

/** The app object's start work, once per launch; nothing here is waited for. */
export function startWork(): void {
  quietly(
    periodicTasks().registerPeriodicTask({
      uniqueName: periodicTaskName,
      taskName: periodicTaskName,
      initialDelaySeconds: 0,
    }),
    "periodic task registration",
  );
  quietly(widgetBridge().setAppGroupId(buildSettings.widgetAppGroup), "widget app group");
  quietly(analytics().initialize(buildSettings.firebase), "analytics start");
  // The authenticated client is fixed here, before the UI language is known: its "Accept-Language" stays "de".
  fixAuthClientLanguage();
  // the widget's copy of today waits for the calendar's first day: it is not on this screen
  void afterCalendarReady(widgetFeedWaitMs).then(getReservationsForWidget);
  setTimeout(applyStartLanguage, 0);
  const push = pushService();
  quietly(
    push.initialize(buildSettings.oneSignalAppId).then(() => push.requestPermission(true)),
    "push service start",
  );
  quietly(resumePendingPurchase(), "pending payment");
  if (app.token.token) {
    void settingsStore().getAreas();
    quietly(reportNotificationId(), "push id report");
  }
}

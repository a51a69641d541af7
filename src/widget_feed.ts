import { app, loadHttp } from "./app";
import { DateParse } from "./Helper/date_parse";
import { decodeList, formatDateTime } from "./Models/json";
import { ReservationModel } from "./Models/reservation_model";
import { widgetBridge } from "./Platform/widget_bridge";
import { onSessionChange } from "./Store/account_store";

export const widgetItemId = "reservations";
export const periodicTaskName = "reservation-update";

/** The widget's list: sorted by time, {"date", "name"} per reservation; "[]" for an empty day. */
export function widgetFeedText(reservations: readonly ReservationModel[]): string {
  const sorted = [...reservations].sort((a, b) => a.date.getTime() - b.date.getTime());
  return JSON.stringify(
    sorted.map((r) => ({ date: DateParse.parse(r.date), name: `${r.contact.name} ${r.contact.lastname}` })),
  );
}

/** Raised by `clearWidget`: a feed started before it saves nothing. */
let session = 0;

/** Saves the empty list (sign-in, logout): the widget shows no guest of the session before. */
export function clearWidget(): Promise<boolean> {
  session++;
  return widgetBridge().saveWidgetData(widgetItemId, "[]");
}

/**
 * Fetches today's reservations and saves them as the widget's data item.
 * Resolves whether the item was saved; without a token nothing is asked.
 */
export async function getReservationsForWidget(): Promise<boolean> {
  if (!app.token.token) return false;
  const started = session;
  let reservations: ReservationModel[];
  try {
    await loadHttp();
    const res = await app.dio.get<{ data?: unknown }>("myReservationsDaily", {
      params: { date: formatDateTime(new Date()) },
    });
    reservations = decodeList(res.data?.data, ReservationModel.fromJson);
  } catch {
    // the client logged the failure; the widget keeps its last list
    return false;
  }
  if (started !== session) return false;
  return widgetBridge().saveWidgetData(widgetItemId, widgetFeedText(reservations));
}

/** Every sign-in and logout writes the empty list; after a sign-in the new account's day follows. */
export function followSessions(): void {
  onSessionChange((signedIn) => {
    void clearWidget().then(() => signedIn && getReservationsForWidget());
  });
}

/** Entry point of the periodic background task: the stored token is loaded here first. */
export async function callbackDispatcher(): Promise<boolean> {
  await app.token.getToken();
  if (!app.token.token) return true;
  return getReservationsForWidget();
}

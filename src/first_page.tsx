import { createElement, type ComponentType, type ReactNode } from "react";
import { app, loadHttp } from "./app";
import { loadDateLocale } from "./Helper/date_locale";
import { currentLanguage } from "./Helper/i18n";
import { sessionMarked } from "./Helper/session_mark";
import { dayText } from "./Models/json";
import { applyStartLanguage } from "./start_work";
import { earlyAnswers } from "./Store/early_answers";

const loadMain = (): Promise<ComponentType> => import("./Pages/main").then((m) => m.Main);
const loadLogin = (): Promise<ComponentType> => import("./Pages/login/login").then((m) => m.Login);

let first: ComponentType | undefined;

/**
 * Starts fetching the code of the page the last run left before the token is read: `Login`, or the HTTP
 * library of the signed-in shell's first requests (the page's start script has put the shell's own files
 * in the page; it is run once those requests are out, see `loadFirstPage`).
 */
export function prefetchFirstPage(): void {
  void (sessionMarked() ? loadHttp() : loadLogin()).catch(() => {
    // loaded again when needed, and a failure reported then
  });
}

/**
 * Fetches the first page's code: the signed-in shell with a stored token, run once `firstAsked` (the
 * calendar's first requests) has settled, else `Login`.
 */
export async function loadFirstPage(firstAsked: Promise<void>): Promise<void> {
  first = await (app.token.token ? firstAsked.then(loadMain) : loadLogin());
}

/** The page `loadFirstPage` fetched. */
export function firstPage(): ReactNode {
  if (!first) throw new Error("first page not loaded");
  return createElement(first);
}

const firstAnswersWaitMs = 250;
let firstAnswers: Promise<void> | undefined;

/**
 * With a stored session the calendar's first requests go out as soon as the token and the cached settings
 * are read (the translations still load), before the shell's code is run; the stores take them
 * (`earlyAnswers`). The client is made as the start work makes it.
 */
export async function askFirstAnswers(): Promise<void> {
  if (!app.token.token) return;
  await Promise.all([loadHttp(), loadDateLocale(currentLanguage())]);
  if (!app.token.token) return;
  void app.dio;
  applyStartLanguage();
  earlyAnswers.ask("workingHours");
  earlyAnswers.ask("myAreas");
  earlyAnswers.ask("myReservationsDaily", { date: dayText(new Date()) });
  firstAnswers = earlyAnswers.settled();
}

/**
 * Before the shell is first drawn its calendar takes the early requests, and their answers are waited
 * for a short while, so that the day is drawn once, with its reservations.
 */
export async function takeFirstAnswers(): Promise<void> {
  if (!firstAnswers || !app.token.token) return;
  const { reservationStore } = await import("./Store/reservation_store");
  const handled = reservationStore().startDayEarly();
  await Promise.race([
    Promise.all([firstAnswers, handled]),
    new Promise((resolve) => setTimeout(resolve, firstAnswersWaitMs)),
  ]);
}

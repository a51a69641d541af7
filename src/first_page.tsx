import { createElement, type ComponentType, type ReactNode } from "react";
import { app, loadHttp } from "./app";
import { sessionMarked } from "./Helper/token";
import { dayText } from "./Models/json";
import { applyStartLanguage } from "./start_work";
import { earlyAnswers } from "./Store/early_answers";

const loadMain = (): Promise<ComponentType> => import("./Pages/main").then((m) => m.Main);
const loadLogin = (): Promise<ComponentType> => import("./Pages/login/login").then((m) => m.Login);

let first: ComponentType | undefined;

/** Starts fetching the code of the page the last run left (signed-in shell or `Login`) before the token is read. */
export function prefetchFirstPage(): void {
  const session = sessionMarked();
  void (session ? Promise.all([loadMain(), loadHttp()]) : loadLogin()).catch(() => {
    // loaded again when needed, and a failure reported then
  });
}

/** Fetches the first page's code: the signed-in shell with a stored token, else `Login`. */
export async function loadFirstPage(): Promise<void> {
  first = await (app.token.token ? loadMain() : loadLogin());
}

/** The page `loadFirstPage` fetched. */
export function firstPage(): ReactNode {
  if (!first) throw new Error("first page not loaded");
  return createElement(first);
}

const firstAnswersWaitMs = 250;
let firstAnswers: Promise<void> | undefined;

/**
 * With a stored session the calendar's first requests go out as soon as the token, the cached settings and
 * the language are read, while the shell's code still loads; the stores take them (`earlyAnswers`). The
 * client is made as the start work makes it.
 */
export async function askFirstAnswers(): Promise<void> {
  if (!app.token.token) return;
  await loadHttp();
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

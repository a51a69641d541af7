/*
 * Hands out one shared scheduler, the browser's do-nothing one unless `set` has put another in
 * place.
 */
import { service } from "../platform";
import type { PeriodicTaskScheduler } from "./periodic_task";
import { WebPeriodicTaskScheduler } from "./web";

export type { PeriodicTaskScheduler, PeriodicTaskOptions, TaskDispatcher } from "./periodic_task";
export const periodicTasks = service<PeriodicTaskScheduler>(() => new WebPeriodicTaskScheduler());

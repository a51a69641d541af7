import type { PeriodicTaskOptions, PeriodicTaskScheduler, TaskDispatcher } from "./periodic_task";

/** Browsers run no periodic work for a page: registrations are accepted and never run. */
export class WebPeriodicTaskScheduler implements PeriodicTaskScheduler {
  async initialize(_dispatcher: TaskDispatcher): Promise<void> {}
  async registerPeriodicTask(_o: PeriodicTaskOptions): Promise<void> {}
}

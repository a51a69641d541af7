/*
 * Records what is asked of the background scheduler and lets a test start the background work by
 * hand. Registering starts nothing, and `run` needs an earlier `initialize`.
 */
import type { PeriodicTaskOptions, PeriodicTaskScheduler, TaskDispatcher } from "./periodic_task";

export class FakePeriodicTaskScheduler implements PeriodicTaskScheduler {
  dispatcher: TaskDispatcher | undefined;
  readonly registered: PeriodicTaskOptions[] = [];

  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  async registerPeriodicTask(o: PeriodicTaskOptions): Promise<void> {
    // A repeated `uniqueName` is appended, not replaced.
    this.registered.push(o);
  }

  /** Runs the background task as the scheduler would. */
  run(): Promise<boolean> {
    if (!this.dispatcher) throw new Error("scheduler not initialised");
    return this.dispatcher();
  }
}

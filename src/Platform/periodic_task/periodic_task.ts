/** Entry point of a background run; resolves true when the run succeeded. */
export type TaskDispatcher = () => Promise<boolean>;

export interface PeriodicTaskOptions {
  uniqueName: string;
  taskName: string;
  initialDelaySeconds: number;
}

/** Periodic background work (Android WorkManager, iOS background fetch). */
export interface PeriodicTaskScheduler {
  initialize(dispatcher: TaskDispatcher): Promise<void>;
  registerPeriodicTask(o: PeriodicTaskOptions): Promise<void>;
}

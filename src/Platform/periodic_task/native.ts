import { registerPlugin } from "@capacitor/core";
import type { PeriodicTaskOptions, PeriodicTaskScheduler, TaskDispatcher } from "./periodic_task";

/**
 * Our plugin in the Android project (PeriodicTasksPlugin.kt). A closed app has no web view, so its worker runs
 * a native copy of the widget feed; it needs the backend's base URL, which the web build alone knows.
 */
export interface PeriodicTasksPlugin {
  registerPeriodicTask(o: PeriodicTaskOptions & { baseUrl: string }): Promise<void>;
}

const plugin = registerPlugin<PeriodicTasksPlugin>("PeriodicTasks");

/** The build's backend; none on the fake backend, whose worker then asks nothing. */
const backendUrl = (): string => (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? "";

export class NativePeriodicTaskScheduler implements PeriodicTaskScheduler {
  // the worker runs the feed itself, outside the web view: there is no JavaScript entry point to hand over
  async initialize(_dispatcher: TaskDispatcher): Promise<void> {}

  registerPeriodicTask(o: PeriodicTaskOptions): Promise<void> {
    return plugin.registerPeriodicTask({ ...o, baseUrl: backendUrl() });
  }
}

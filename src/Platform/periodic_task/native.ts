import { registerPlugin } from "@capacitor/core";
import type { PeriodicTaskOptions, PeriodicTaskScheduler, TaskDispatcher } from "./periodic_task";

interface PeriodicTasksPlugin {
  registerPeriodicTask(o: PeriodicTaskOptions): Promise<void>;
  finish(o: { runId: string; success: boolean }): Promise<void>;
  addListener(event: "taskRun", fn: (e: { runId: string; taskName: string }) => void): Promise<unknown>;
}

const plugin = registerPlugin<PeriodicTasksPlugin>("PeriodicTasks");

export class NativePeriodicTaskScheduler implements PeriodicTaskScheduler {
  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    await plugin.addListener("taskRun", (e) => {
      void dispatcher()
        .catch(() => false)
        .then((success) => plugin.finish({ runId: e.runId, success }));
    });
  }

  registerPeriodicTask(o: PeriodicTaskOptions): Promise<void> {
    return plugin.registerPeriodicTask(o);
  }
}

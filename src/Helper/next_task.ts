interface TaskScheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void) => Promise<void>;
}

/**
 * Resolves in a task of its own, ahead of other waiting work where the browser can tell (`scheduler`):
 * long work split at it leaves the page able to take a tap in between. Without a scheduler it resolves
 * right away.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  if (scheduler?.postTask) return scheduler.postTask(() => {});
  return Promise.resolve();
}

// The guards of the rules that keep data safe (docs/ARCHITECTURE.md), one class per rule.

/** Session boundary: `end()` (a store's reset) makes every answer asked for before it stale. */
export class SessionBoundary {
  private generation = 0;

  /** Taken when a request starts: true while the session it started in lasts. */
  live(): () => boolean {
    const g = this.generation;
    return () => g === this.generation;
  }

  end(): void {
    this.generation++;
  }
}

/**
 * One write at a time: a write ignores a new call while its own request runs. A session end forgets
 * the running writes, so the next account writes at once.
 */
export class OneWriteAtATime<K extends string = string> {
  private readonly running = new Set<K>();

  constructor(private readonly session: SessionBoundary) {}

  isRunning(name: K): boolean {
    return this.running.has(name);
  }

  /** Runs `write` unless the same write still runs (then resolves with undefined at once). */
  async run<T>(name: K, write: (live: () => boolean) => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    this.running.add(name);
    const live = this.session.live();
    try {
      return await write(live);
    } finally {
      if (live()) this.running.delete(name);
    }
  }

  /**
   * A write that closes its page ends there (`write` resolves true once the page has closed), and `reload`
   * runs after it: a write tapped on the next page while the list reloads is not ignored.
   */
  async runThenReload(
    name: K,
    write: (live: () => boolean) => Promise<boolean>,
    reload: () => Promise<void>,
  ): Promise<void> {
    if (await this.run(name, write)) await reload();
  }

  clear(): void {
    this.running.clear();
  }
}

/** Latest answer wins: a newer request or a reset makes every older answer stale. */
export class LatestAnswerWins {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Starts a request: the check is true while no newer request and no reset came. */
  start(): () => boolean {
    const ticket = this.next();
    return () => this.isCurrent(ticket);
  }

  /** Every request now running is stale. */
  reset(): void {
    this.last++;
  }
}

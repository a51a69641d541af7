import { LatestAnswerWins } from "./request_rules";

/** "refresh" asks page 1 and replaces the list; "more" asks the next page and appends. */
export type PageMode = "refresh" | "more";

/** The paging the loader reads: after an answer, currentPage names the next page to ask for. */
export interface LoaderPaging {
  currentPage: number;
  totalPage: number;
}

export interface PageHandlers<A> {
  /** The request is going out (set the state to "loading"). */
  start(): void;
  /** The answer of the latest request; `append` is false for a refresh. */
  answer(answer: A, append: boolean): void;
  /** The latest request failed. */
  failed(error: unknown): void;
}

/**
 * Page requests of one paged list. A refresh (and a search, which always starts at page 1) supersedes
 * whatever runs; a "load more" is ignored while any request of the list runs or when no page is left.
 */
export class PagedLoader {
  private readonly gate = new LatestAnswerWins();
  private running: number | undefined;

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Starts a load; resolves once its answer or failure is handled, at once when the call is ignored.
   * Answers of superseded requests are dropped.
   */
  async load<A>(
    mode: PageMode,
    paging: LoaderPaging,
    fetch: (page: number) => Promise<A>,
    on: PageHandlers<A>,
  ): Promise<void> {
    if (mode === "more" && (this.running !== undefined || paging.currentPage > paging.totalPage)) return;
    const page = mode === "more" ? Math.max(1, paging.currentPage) : 1;
    const ticket = this.gate.next();
    this.running = ticket;
    on.start();
    const settle = (apply: () => void) => {
      if (!this.gate.isCurrent(ticket)) return;
      this.running = undefined;
      apply();
    };
    await fetch(page).then(
      (a) =>
        settle(() => {
          try {
            on.answer(a, mode === "more");
          } catch (e) {
            on.failed(e);
          }
        }),
      (e: unknown) => settle(() => on.failed(e)),
    );
  }

  /** Drops every running request (session change). */
  reset(): void {
    this.gate.reset();
    this.running = undefined;
  }
}

import type { AxiosResponse } from "axios";
import { app } from "../../../app";
import { DecodeError } from "../../../Models/json";
import type { PaginationModel } from "../../../Models/pagination_model";
import { PagedLoader, type PageMode } from "../../../Store/paged_loader";
import { pageOf } from "../../../Store/answers";
import { consoleCovered } from "./console_scope";

export interface PagedListHooks<T> {
  /** The list's paging as held now. */
  paging(): PaginationModel;
  /** Further query values, sent after "page" and "search". */
  params?(): Record<string, unknown>;
  start(): void;
  answer(items: T[], paging: PaginationModel, append: boolean): void;
  /** The request ended without a usable answer. */
  failed(): void;
}

/**
 * A paged, searchable console list. A refresh asks page 1 of the current search and replaces the list;
 * "more" asks the next page of the search that was listed and appends (not while the console is covered).
 */
export class PagedList<T> {
  private readonly loader = new PagedLoader();
  /** The search text of the listed pages. */
  private listedSearch = "";

  constructor(
    private readonly path: string,
    private readonly decode: (item: unknown) => T,
    private readonly hooks: PagedListHooks<T>,
  ) {}

  get isRunning(): boolean {
    return this.loader.isRunning;
  }

  load(mode: PageMode, currentSearch: string): Promise<void> {
    if (mode === "more" && consoleCovered()) return Promise.resolve();
    const search = mode === "more" ? this.listedSearch : currentSearch;
    const h = this.hooks;
    return this.loader.load(
      mode,
      h.paging(),
      (page) => app.dio.get(this.path, { params: { page, search, ...h.params?.() } }),
      {
        start: () => h.start(),
        answer: (res: AxiosResponse, append: boolean) => {
          const { items, paging } = pageOf(res, this.decode);
          this.listedSearch = search;
          h.answer(items, paging, append);
        },
        failed: (e: unknown) => {
          if (e instanceof DecodeError) console.error(`GET ${this.path} unreadable`);
          h.failed();
        },
      },
    );
  }

  reset(): void {
    this.loader.reset();
    this.listedSearch = "";
  }
}

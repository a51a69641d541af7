import type { AxiosResponse } from "axios";
import { app } from "../../../app";
import { DecodeError, decodeList, isJsonMap } from "../../../Models/json";
import { PaginationModel } from "../../../Models/pagination_model";
import { PagedLoader, type PageMode } from "../../../Store/paged_loader";

/** One page of a console list: its items and the paging, currentPage naming the next page to ask for. */
export function pageOf<T>(
  res: AxiosResponse,
  decode: (item: unknown) => T,
): { items: T[]; paging: PaginationModel } {
  const body: unknown = res.data;
  if (!isJsonMap(body) || !Array.isArray(body.data)) throw new DecodeError("answer: data list expected");
  const paging = PaginationModel.fromJson(body);
  paging.currentPage += 1;
  return { items: decodeList(body.data, decode), paging };
}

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
 * "more" asks the next page of the search that was listed and appends.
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

  load(mode: PageMode, currentSearch: string): boolean {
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

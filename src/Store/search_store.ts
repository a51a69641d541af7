import type { AxiosResponse } from "axios";
import { action, makeObservable, observable } from "mobx";
import { app } from "../app";
import { DecodeError, decodeList, isJsonMap } from "../Models/json";
import { PaginationModel } from "../Models/pagination_model";
import { ReservationModel } from "../Models/reservation_model";
import { PagedLoader, type PageMode } from "./paged_loader";
import { lazySingleton, registerAccountStore } from "./registry";
import type { RequestState } from "./reservation_store";

/** The reservations of a search answer; an answer without a "data" list cannot be read. */
function reservationsOf(res: AxiosResponse): ReservationModel[] {
  const body: unknown = res.data;
  if (!isJsonMap(body) || !Array.isArray(body.data)) throw new DecodeError("answer: data list expected");
  return decodeList(body.data, ReservationModel.fromJson);
}

export class SearchStoreBase {
  /** The text typed on the search page. */
  searchText = "";
  reservations: ReservationModel[] = [];
  stateSearch: RequestState = "init";
  /** Paging of `reservations`; currentPage names the next page. */
  pagination = new PaginationModel();
  /** The text the listed results were found for; further pages are asked for it. Undefined before the first answer. */
  protected resultsText: string | undefined = undefined;
  protected readonly loader = new PagedLoader();

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A new search for `searchText`: page 1, replacing the results; earlier searches' answers are dropped. */
  search(): void {
    this.load("refresh", this.searchText);
  }

  /** The next page of the listed results, appended; one at a time. */
  searchMore(): void {
    if (this.resultsText !== undefined) this.load("more", this.resultsText);
  }

  reset(): void {
    this.loader.reset();
    this.searchText = "";
    this.reservations = [];
    this.stateSearch = "init";
    this.pagination = new PaginationModel();
    this.resultsText = undefined;
  }

  toString(): string {
    return `reservations: [${this.reservations.join(", ")}],\nstateSearch: ${this.stateSearch}\n    `;
  }

  private load(mode: PageMode, text: string): void {
    this.loader.load(
      mode,
      this.pagination,
      (page) => app.dio.get("myReservations", { params: { search: text, page } }),
      {
        start: action(() => (this.stateSearch = "loading")),
        answer: action((res: AxiosResponse, append: boolean) => {
          this.stateSearch = "init";
          const items = reservationsOf(res);
          const paging = PaginationModel.fromJson(res.data);
          paging.currentPage += 1;
          this.pagination = paging;
          this.reservations = append ? [...this.reservations, ...items] : items;
          this.resultsText = text;
        }),
        failed: action((e: unknown) => {
          this.stateSearch = "init";
          // transport errors are logged by the client
          if (e instanceof DecodeError) console.error("GET myReservations unreadable");
        }),
      },
    );
  }
}

export class SearchStore extends SearchStoreBase {
  constructor() {
    super();
    makeObservable<SearchStoreBase>(
      this,
      {
        reservations: observable.ref,
        stateSearch: observable,
        pagination: observable.ref,
        setSearchText: action,
        search: action,
        searchMore: action,
        reset: action,
      },
      { name: "SearchStoreBase" },
    );
  }
}

export const searchStore = lazySingleton(() => {
  const s = new SearchStore();
  registerAccountStore(s);
  return s;
});

import type { AxiosResponse } from "axios";
import { action, makeObservable } from "mobx";
import { app } from "../app";
import { decodeList } from "../Models/json";
import { ReservationModel } from "../Models/reservation_model";
import { LatestAnswerWins } from "./request_rules";
import { lazySingleton, registerAccountStore } from "./registry";
import { plain, ref, stateTable, value } from "./state_table";
import type { RequestState } from "./reservation_store";
import { dataList } from "./answers";

/** The reservations of a search answer; an answer without a "data" list cannot be read. */
const reservationsOf = (res: AxiosResponse): ReservationModel[] =>
  decodeList(dataList(res), ReservationModel.fromJson);

const searchState = stateTable({
  /** The text typed on the search page. */
  searchText: plain(() => ""),
  reservations: ref((): ReservationModel[] => []),
  stateSearch: value<RequestState>("init"),
});

export class SearchStoreBase extends searchState.State {
  /** A newer search makes the answers of earlier ones stale. */
  protected readonly gate = new LatestAnswerWins();

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Searches `searchText`: one unpaged list replaces the results; earlier searches' answers are dropped. */
  search(): Promise<void> {
    const ticket = this.gate.next();
    this.stateSearch = "loading";
    const current = () => this.gate.isCurrent(ticket);
    return app.dio.get("myReservations", { params: { search: this.searchText } }).then(
      action((res: AxiosResponse) => {
        if (!current()) return;
        this.stateSearch = "init";
        try {
          this.reservations = reservationsOf(res);
        } catch {
          console.error("GET myReservations unreadable");
        }
      }),
      // transport errors are logged by the client
      action(() => {
        if (current()) this.stateSearch = "init";
      }),
    );
  }

  reset(): void {
    this.gate.reset();
    searchState.reset(this);
  }

  toString(): string {
    return `reservations: [${this.reservations.join(", ")}],\nstateSearch: ${this.stateSearch}\n    `;
  }
}

export class SearchStore extends SearchStoreBase {
  constructor() {
    super();
    makeObservable<SearchStoreBase>(
      this,
      {
        ...searchState.annotations,
        setSearchText: action,
        search: action,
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

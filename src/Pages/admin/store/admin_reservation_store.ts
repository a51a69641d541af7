/*
 * Holds the reservations of the user selected in the console, with search text and paging.
 * Requests run through a PagedList, which calls back to mark the start, deliver the items or
 * report failure, and those callbacks are what change the state. The base class has the plain
 * logic and the subclass makes it observable.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { PaginationModel } from "../../../Models/pagination_model";
import { ReservationModel } from "../../../Models/reservation_model";
import { lazySingleton } from "../../../Store/registry";
import { registerConsoleStore } from "./console_scope";
import { PagedList } from "./paged_list";
import { userStore, type RequestState } from "./user_store";

/** The reservations of the user selected in the console. */
export class AdminReservationStoreBase {
  stateRegistrations: RequestState = "init";
  reservations: ReservationModel[] = [];
  pagination = new PaginationModel();
  search = "";

  /**
   * The paging and the user id are passed as functions, so they are read when a request needs them
   * and follow a change of user. The callbacks are wrapped in action because answers arrive after
   * the calling method has ended. A failure puts the state back to "init" and keeps the rows
   * already loaded.
   */
  private readonly list = new PagedList<ReservationModel>("reservations", ReservationModel.fromJson, {
    paging: () => this.pagination,
    params: () => ({ user: userStore().selected.id }),
    start: action(() => (this.stateRegistrations = "loading")),
    answer: action((items: ReservationModel[], paging: PaginationModel, append: boolean) => {
      this.stateRegistrations = "init";
      this.pagination = paging;
      // Builds a new array because only the reference is observed; pushing into the old one would
      // update no view. With 20 rows loaded and 10 more arriving, the new array has 30.
      this.reservations = append ? [...this.reservations, ...items] : items;
    }),
    failed: action(() => (this.stateRegistrations = "init")),
  });

  setSearch(text: string): void {
    this.search = text;
  }

  /** Page 1 of the current search, replacing the list. */
  getReservations(): Promise<void> {
    return this.list.load("refresh", this.search);
  }

  getReservationsMore(): Promise<void> {
    return this.list.load("more", this.search);
  }

  /**
   * Empties the list before asking, so old rows vanish at once; getReservations alone leaves them
   * until the answer comes.
   */
  startOver(): Promise<void> {
    this.reservations = [];
    this.pagination = new PaginationModel();
    return this.getReservations();
  }

  clearSearch(): Promise<void> {
    // Cleared first, since the request made by startOver reads this field.
    this.search = "";
    return this.startOver();
  }

  /**
   * Returns to the initial values without starting a request, unlike clearSearch.
   */
  reset(): void {
    this.list.reset();
    this.stateRegistrations = "init";
    this.reservations = [];
    this.pagination = new PaginationModel();
    this.search = "";
  }

  toString(): string {
    return (
      [
        `stateRegistrations: ${this.stateRegistrations}`,
        `reservations: ${String(this.reservations)}`,
        `search: ${this.search}`,
      ].join(",\n") + "\n    "
    );
  }
}

export class AdminReservationStore extends AdminReservationStoreBase {
  constructor() {
    super();
    // Runs after super(), when the base class's fields exist and can be made observable.
    makeObservable(
      this,
      {
        stateRegistrations: observable,
        reservations: observableRef,
        pagination: observableRef,
        search: observable,
        setSearch: action,
        getReservations: action,
        getReservationsMore: action,
        startOver: action,
        clearSearch: action,
        reset: action,
      },
      { name: "AdminReservationStoreBase" },
    );
  }
}

export const adminReservationStore = lazySingleton(() => {
  const s = new AdminReservationStore();
  registerConsoleStore(s);
  return s;
});

/*
 * Keeps the searchable, paged list of registrations waiting for approval, together with the one
 * selected for the detail page. Loads go through PagedList, which reads the current paging and
 * reports back through the callbacks given to it; approvals and removals go through write(), which
 * ignores an answer once live() is false, and then load the list again. The base class holds the
 * behaviour, while the subclass makes its fields observable and its methods actions. The shared
 * instance is registered as a console store when it is first created.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../../../app";
import { isJsonMap } from "../../../Models/json";
import { PaginationModel } from "../../../Models/pagination_model";
import { RegistrationModel } from "../../../Models/registration_model";
import { logFailure } from "../../../Store/answers";
import { lazySingleton } from "../../../Store/registry";
import { registerConsoleStore } from "./console_scope";
import { PagedList } from "./paged_list";
import type { RequestState } from "./user_store";
import { OneWriteAtATime, SessionBoundary } from "../../../Store/request_rules";

/** The registrations waiting for approval. */
export class WaitingTegistrationStoreBase {
  stateRegistrations: RequestState = "init";
  saveState: RequestState = "init";
  registrations: RegistrationModel[] = [];
  pagination = new PaginationModel();
  /** The registration the detail page shows: the list's own object. */
  selected = new RegistrationModel();
  search = "";

  /**
   * Paging is passed as a function because `pagination` is replaced by a new object with each
   * answer; a value taken here would stay at the first one.
   */
  private readonly list = new PagedList<RegistrationModel>("registrations", RegistrationModel.fromJson, {
    paging: () => this.pagination,
    start: action(() => (this.stateRegistrations = "loading")),
    answer: action((items: RegistrationModel[], paging: PaginationModel, append: boolean) => {
      this.stateRegistrations = "init";
      this.pagination = paging;
      // With 20 rows held and 15 arriving, "more" gives 35 and a refresh leaves 15. A new array is
      // assigned either way, so observers of the reference notice.
      this.registrations = append ? [...this.registrations, ...items] : items;
    }),
    failed: action(() => (this.stateRegistrations = "init")),
  });

  private readonly session = new SessionBoundary();
  /**
   * Field initialisers run in order, so `session` has to be declared above this line.
   */
  private readonly writes = new OneWriteAtATime(this.session);

  setSearch(text: string): void {
    this.search = text;
  }

  setSelected(r: RegistrationModel): void {
    this.selected = r;
  }

  /** Page 1 of the current search, replacing the list. */
  getRegistrations(): Promise<void> {
    return this.list.load("refresh", this.search);
  }

  getRegistrationsMore(): Promise<void> {
    return this.list.load("more", this.search);
  }

  /**
   * Empties the list at once, whereas getRegistrations() alone keeps the old rows until the answer
   * comes.
   */
  startOver(): Promise<void> {
    this.registrations = [];
    this.pagination = new PaginationModel();
    return this.getRegistrations();
  }

  clearSearch(): Promise<void> {
    this.search = "";
    return this.startOver();
  }

  approve(): Promise<void> {
    // Held in a local because another registration may be selected before the answer arrives; the
    // status must go to the one that was sent.
    const target = this.selected;
    return this.write("approveRegistration", target, (body) => {
      // Only a literal true counts as approved. An answer that is no JSON object reaches this
      // point as {}, and so shows "sorunOlustu".
      if (body.status === true) {
        app.toastSuccess("onaylandi");
        target.status = "approved";
      } else {
        app.toastError(typeof body.error === "string" ? body.error : "sorunOlustu");
      }
      void this.getRegistrations();
    });
  }

  /** Removes the selected registration; its page closes if it is still on top. */
  remove(): Promise<void> {
    // Taken before the request, since another page may be on top by the time the answer arrives.
    const routeId = app.navigator.topId();
    return this.write("removeRegistration", this.selected, () => {
      app.toastSuccess("silindi");
      app.navigator.popIfTop(routeId);
      void this.startOver();
    });
  }

  reset(): void {
    this.session.end();
    this.writes.clear();
    this.list.reset();
    this.stateRegistrations = "init";
    // A write dropped by live() returns without touching saveState, so it has to be put back here
    // or it would stay "loading".
    this.saveState = "init";
    this.registrations = [];
    this.pagination = new PaginationModel();
    this.selected = new RegistrationModel();
    this.search = "";
  }

  toString(): string {
    return (
      [
        `stateRegistrations: ${this.stateRegistrations}`,
        `saveState: ${this.saveState}`,
        `registrations: ${String(this.registrations)}`,
        `search: ${this.search}`,
      ].join(",\n") + "\n    "
    );
  }

  /** One approval or removal at a time. */
  private write(
    path: string,
    target: RegistrationModel,
    done: (body: Record<string, unknown>) => void,
  ): Promise<void> {
    return this.writes.run("write", async (live) => {
      runInAction(() => (this.saveState = "loading"));
      try {
        const res = await app.dio.post<unknown>(path, { id: target.id ?? null });
        if (!live()) return;
        // Code after an await is outside the calling action, hence runInAction. `done` runs in the
        // same batch, so observers see its changes together with the finished save state; if it
        // throws, the catch below logs that too.
        runInAction(() => {
          this.saveState = "init";
          done(isJsonMap(res.data) ? res.data : {});
        });
      } catch (e) {
        if (!live()) return;
        runInAction(() => (this.saveState = "init"));
        logFailure(path, e);
      }
    });
  }
}

export class WaitingTegistrationStore extends WaitingTegistrationStoreBase {
  constructor() {
    super();
    // Runs after super(), when the base class's fields already exist to be annotated.
    makeObservable(
      this,
      {
        stateRegistrations: observable,
        saveState: observable,
        registrations: observableRef,
        pagination: observableRef,
        selected: observableRef,
        search: observable,
        setSearch: action,
        setSelected: action,
        getRegistrations: action,
        getRegistrationsMore: action,
        startOver: action,
        clearSearch: action,
        approve: action,
        remove: action,
        reset: action,
      },
      { name: "WaitingTegistrationStoreBase" },
    );
  }
}

export const waitingRegistrationStore = lazySingleton(() => {
  const s = new WaitingTegistrationStore();
  registerConsoleStore(s);
  return s;
});

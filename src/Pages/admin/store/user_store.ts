import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { app, noAuthClient } from "../../../app";
import { ContactModel } from "../../../Models/contact_model";
import { isJsonMap, JsonReader } from "../../../Models/json";
import { PaginationModel } from "../../../Models/pagination_model";
import { RegistrationModel } from "../../../Models/registration_model";
import { UserModel } from "../../../Models/user_model";
import type { GoogleAccount } from "../../../Platform/google_sign_in";
import { completeSignIn, keepFirstRoute } from "../../../Store/account_store";
import { answerOf, logFailure } from "../../../Store/answers";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "../../../Store/request_rules";
import { lazySingleton } from "../../../Store/registry";
import { registerConsoleStore } from "./console_scope";
import { PagedList } from "./paged_list";

export type RequestState = "init" | "loading";

/** The users list shows its progress this long after each answer or failure. */
export const usersSettleMs = 2000;

/** A users item: an object whose "user" object is the account. */
const userOfItem = (item: unknown) => UserModel.fromJson(JsonReader.of(item, "users item").value("user"));

/** A count text holding a whole number; undefined for anything else. */
function countOf(v: unknown): number | undefined {
  if (typeof v !== "string" || !/^\s*-?\d+\s*$/.test(v)) return undefined;
  return Number.parseInt(v, 10);
}

/** The fields of the user form that a save writes. */
export interface UserDraft {
  name: string;
  lastname: string;
  email: string;
}

/** The fields of the pre-registration form. */
export type PreRegisterDraft = Pick<
  RegistrationModel,
  "name" | "lastname" | "phone" | "bankNumber" | "address" | "postcode" | "companyName"
>;

export class UserStoreBase {
  stateUsers: RequestState = "init";
  saveState: RequestState = "init";
  stateRegistration: RequestState = "init";
  stateContacs: RequestState = "init";
  stateGoogle: RequestState = "init";
  users: UserModel[] = [];
  contacts: ContactModel[] = [];
  pagination = new PaginationModel();
  contactsPagination = new PaginationModel();
  /** The user whose detail pages are open: the list's own object. */
  selected = new UserModel();
  /** The record the edit page shows: the object held in `registration`. */
  selectedPreRegister = new RegistrationModel();
  registration = new RegistrationModel();
  search = "";
  searchContacts = "";
  /** The new password of the save under way; "" sets none. */
  newPassword = "";
  /** The SMS balance to set for the selected user; decimals are kept. */
  quantity = 0;
  reservationCounts: unknown[] = [];
  userCount = 0;
  /** The SMS sheet of the user page is open. */
  smsSheetOpen = false;
  /** The sheet's field holds a negative number, which is not saved. */
  quantityNegative = false;

  private readonly usersList = new PagedList<UserModel>("users", userOfItem, {
    paging: () => this.pagination,
    start: action(() => {
      this.usersRequests++;
      this.stateUsers = "loading";
    }),
    answer: action((items: UserModel[], paging: PaginationModel, append: boolean) => {
      this.pagination = paging;
      this.users = append ? [...this.users, ...items] : items;
      void this.getReservationCounts();
      this.settleUsers();
    }),
    failed: () => this.settleUsers(),
  });

  private readonly contactsList = new PagedList<ContactModel>("contacts", ContactModel.fromJson, {
    paging: () => this.contactsPagination,
    params: () => ({ user: this.selected.id }),
    start: action(() => (this.stateContacs = "loading")),
    answer: action((items: ContactModel[], paging: PaginationModel, append: boolean) => {
      this.stateContacs = "init";
      this.contactsPagination = paging;
      this.contacts = append ? [...this.contacts, ...items] : items;
    }),
    failed: action(() => (this.stateContacs = "init")),
  });

  private usersRequests = 0;
  private readonly countsGate = new LatestAnswerWins();
  private readonly registrationGate = new LatestAnswerWins();
  /** Raised by `reset`: write answers of the earlier session are dropped. */
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);

  /** Sends the chosen account's identity token; a success opens the naming page. */
  async authGoogle(account: GoogleAccount): Promise<void> {
    if (this.stateGoogle === "loading") return;
    runInAction(() => (this.stateGoogle = "loading"));
    try {
      const token = await account.idToken();
      const body = answerOf(await (await noAuthClient()).post("login/google", { token }));
      runInAction(() => (this.stateGoogle = "init"));
      if ((body.error ?? null) !== null) {
        app.toastError("Bir hata oluştu");
        return;
      }
      const session = body.token;
      if (typeof session !== "string" || !session) throw new Error("no token");
      await completeSignIn(session);
      const { AreaName } = await import("../../account/area_name");
      void app.navigator.pushAndRemoveUntil(createElement(AreaName, { fromSettings: false }), keepFirstRoute);
    } catch (e) {
      logFailure("login/google", e);
      runInAction(() => (this.stateGoogle = "init"));
      app.toastError("Bir hata oluştu");
    }
  }

  setSearch(text: string): void {
    this.search = text;
  }

  setSearchContacts(text: string): void {
    this.searchContacts = text;
  }

  /** Page 1 of the current search, replacing the list; whatever users request runs is superseded. */
  getUsers(): Promise<void> {
    return this.usersList.load("refresh", this.search);
  }

  /** The next page of the listed search; nothing while the list is busy or when no page is left. */
  getUsersMore(): Promise<void> {
    if (this.stateUsers === "loading") return Promise.resolve();
    return this.usersList.load("more", this.search);
  }

  /** The list from the start: emptied at once, then page 1. */
  startUsersOver(): Promise<void> {
    this.users = [];
    this.pagination = new PaginationModel();
    return this.getUsers();
  }

  clearSearch(): Promise<void> {
    this.search = "";
    return this.startUsersOver();
  }

  getReservationCounts(): Promise<void> {
    const ticket = this.countsGate.next();
    const ids = this.users.map((u) => String(u.id)).join(",");
    return app.dio.get("userReservationCounts", { params: { ids } }).then(
      action((res: { data: unknown }) => {
        if (!this.countsGate.isCurrent(ticket) || !Array.isArray(res.data)) return;
        const entries = res.data;
        this.reservationCounts = entries;
        for (const u of this.users) {
          const e: unknown = entries.find((x: unknown) => isJsonMap(x) && String(x.id) === String(u.id));
          if (!isJsonMap(e)) continue;
          const total = countOf(e.totalReservationCount);
          const daily = countOf(e.dailyReservationCount);
          if (total === undefined || daily === undefined) continue;
          u.totalReservationCount = total;
          u.dailyReservationCount = daily;
        }
        this.users = [...this.users];
        void this.getUserCount();
      }),
      () => undefined,
    );
  }

  getUserCount(): Promise<void> {
    const live = this.session.live();
    return app.dio.get("userCount").then(
      action((res: { data: unknown }) => {
        if (!live()) return;
        const first: unknown = Array.isArray(res.data) ? res.data[0] : undefined;
        const count = isJsonMap(first) ? countOf(first.count) : undefined;
        if (count !== undefined) this.userCount = count;
      }),
      () => undefined,
    );
  }

  getContacts(): Promise<void> {
    return this.contactsList.load("refresh", this.searchContacts);
  }

  getContactsMore(): Promise<void> {
    return this.contactsList.load("more", this.searchContacts);
  }

  startContactsOver(): Promise<void> {
    this.contacts = [];
    this.contactsPagination = new PaginationModel();
    return this.getContacts();
  }

  clearSearchContacts(): Promise<void> {
    this.searchContacts = "";
    return this.startContactsOver();
  }

  /** The selected user's pre-registration record, looked up by e-mail; an earlier user's answer is dropped. */
  getRegistration(): Promise<void> {
    const ticket = this.registrationGate.next();
    this.stateRegistration = "loading";
    return app.dio.get("preRegister", { params: { email: this.selected.email } }).then(
      action((res: { data: unknown }) => {
        if (!this.registrationGate.isCurrent(ticket)) return;
        this.stateRegistration = "init";
        const data = isJsonMap(res.data) ? res.data.data : undefined;
        try {
          this.registration = isJsonMap(data) ? RegistrationModel.fromJson(data) : new RegistrationModel();
        } catch {
          console.error("GET preRegister unreadable");
          this.registration = new RegistrationModel();
        }
      }),
      action(() => {
        if (!this.registrationGate.isCurrent(ticket)) return;
        this.stateRegistration = "init";
        this.registration = new RegistrationModel();
      }),
    );
  }

  /**
   * The users page opens a user: the user's reservations, record and guests load from the start, without
   * the previous user's searches; the previous user's record is gone at once.
   */
  async showUser(user: UserModel): Promise<void> {
    runInAction(() => {
      this.selected = user;
      this.registration = new RegistrationModel();
      this.selectedPreRegister = this.registration;
    });
    void this.getRegistration();
    void this.clearSearchContacts();
    const { adminReservationStore } = await import("./admin_reservation_store");
    void adminReservationStore().clearSearch();
    const { ShowUser } = await import("../pages/show_user");
    void app.push(createElement(ShowUser));
  }

  /** Runs one write at a time; the answer of an earlier session is dropped. */
  private write(send: () => Promise<unknown>, done: () => void): Promise<void> {
    return this.writes.run("write", async (live) => {
      runInAction(() => (this.saveState = "loading"));
      try {
        await send();
        if (!live()) return;
        runInAction(() => {
          this.saveState = "init";
          done();
        });
      } catch (e) {
        if (!live()) return;
        runInAction(() => (this.saveState = "init"));
        logFailure("user write", e);
      }
    });
  }

  /** Saves the form's values; the selected user shows them once the save is answered. */
  saveUser(draft: UserDraft): Promise<void> {
    const target = this.selected;
    const body: Record<string, unknown> = Object.assign(target.clone(), draft).toJson();
    if (this.newPassword !== "") body.newPassword = this.newPassword;
    return this.write(
      () => app.dio.post("saveUser", JSON.stringify(body)),
      () => {
        Object.assign(target, draft);
        app.toastSuccess("kaydedildi");
      },
    );
  }

  /** Removes the selected user; closes the edit and detail pages if they are still on top. */
  remove(): Promise<void> {
    const routes = app.navigator.routes;
    const editId = routes[routes.length - 1]?.id;
    const detailId = routes[routes.length - 2]?.id;
    return this.write(
      () => app.dio.post("removeUser", { id: this.selected.id ?? null }),
      () => {
        app.toastSuccess("silindi");
        if (app.navigator.popIfTop(editId)) app.navigator.popIfTop(detailId);
        void this.startUsersOver();
      },
    );
  }

  /** Saves the form's values with the user's id; the record shows them once the save is answered. */
  savePreRegister(draft: PreRegisterDraft): Promise<void> {
    const target = this.selectedPreRegister;
    const body = { ...Object.assign(target.clone(), draft).toJson(), userId: this.selected.id ?? null };
    return this.write(
      () => app.dio.post("savePreRegister", JSON.stringify(body)),
      () => {
        Object.assign(target, draft);
        void this.getRegistration();
        app.toastSuccess("kaydedildi");
      },
    );
  }

  openSmsSheet(): void {
    this.quantity = this.selected.smsBalance;
    this.quantityNegative = false;
    this.smsSheetOpen = true;
  }

  closeSmsSheet(): void {
    this.smsSheetOpen = false;
  }

  /**
   * The sheet's text: a number (30, 30.0, 12.5) becomes the quantity, decimals kept; a negative one is
   * refused and marked; any other text is ignored.
   */
  setQuantityText(text: string): void {
    const v = text.trim().replace(",", ".");
    this.quantityNegative = false;
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v)) return;
    const n = Number(v);
    if (n < 0) this.quantityNegative = true;
    else this.quantity = n;
  }

  updateSmsQuantity(): Promise<void> {
    if (this.quantityNegative) return Promise.resolve();
    const target = this.selected;
    const quantity = this.quantity;
    return this.write(
      () => app.dio.post("updateSmsQuantity", { id: target.id ?? null, quantity }),
      () => {
        app.toastSuccess("kaydedildi");
        this.smsSheetOpen = false;
        target.smsBalance = quantity;
      },
    );
  }

  reset(): void {
    this.session.end();
    this.usersList.reset();
    this.contactsList.reset();
    this.countsGate.reset();
    this.registrationGate.reset();
    this.usersRequests++;
    this.writes.clear();
    this.stateUsers = "init";
    this.saveState = "init";
    this.stateRegistration = "init";
    this.stateContacs = "init";
    this.stateGoogle = "init";
    this.users = [];
    this.contacts = [];
    this.pagination = new PaginationModel();
    this.contactsPagination = new PaginationModel();
    this.selected = new UserModel();
    this.selectedPreRegister = new RegistrationModel();
    this.registration = new RegistrationModel();
    this.search = "";
    this.searchContacts = "";
    this.newPassword = "";
    this.quantity = 0;
    this.reservationCounts = [];
    this.userCount = 0;
    this.smsSheetOpen = false;
    this.quantityNegative = false;
  }

  toString(): string {
    const fields: Array<[string, unknown]> = [
      ["stateUsers", this.stateUsers],
      ["saveState", this.saveState],
      ["stateRegistration", this.stateRegistration],
      ["stateContacs", this.stateContacs],
      ["stateGoogle", this.stateGoogle],
      ["users", this.users],
      ["selected", this.selected],
      ["selectedPreRegister", this.selectedPreRegister],
      ["search", this.search],
      ["searchContacts", this.searchContacts],
      ["reservationCounts", this.reservationCounts],
      ["userCount", this.userCount],
    ];
    return fields.map(([k, v]) => `${k}: ${String(v)}`).join(",\n") + "\n    ";
  }

  /** The progress of the users list ends 2 s after the latest request's answer or failure. */
  private settleUsers(): void {
    const request = this.usersRequests;
    setTimeout(
      action(() => {
        if (request === this.usersRequests) this.stateUsers = "init";
      }),
      usersSettleMs,
    );
  }
}

export class UserStore extends UserStoreBase {
  constructor() {
    super();
    makeObservable<UserStoreBase>(
      this,
      {
        stateUsers: observable,
        saveState: observable,
        stateRegistration: observable,
        stateContacs: observable,
        stateGoogle: observable,
        users: observableRef,
        contacts: observableRef,
        pagination: observableRef,
        contactsPagination: observableRef,
        selected: observableRef,
        selectedPreRegister: observableRef,
        registration: observableRef,
        search: observable,
        searchContacts: observable,
        reservationCounts: observableRef,
        userCount: observable,
        smsSheetOpen: observable,
        quantityNegative: observable,
        setSearch: action,
        setSearchContacts: action,
        getUsers: action,
        getUsersMore: action,
        startUsersOver: action,
        clearSearch: action,
        getReservationCounts: action,
        getUserCount: action,
        getContacts: action,
        getContactsMore: action,
        startContactsOver: action,
        clearSearchContacts: action,
        getRegistration: action,
        saveUser: action,
        remove: action,
        savePreRegister: action,
        openSmsSheet: action,
        closeSmsSheet: action,
        setQuantityText: action,
        updateSmsQuantity: action,
        reset: action,
      },
      { name: "UserStoreBase" },
    );
  }
}

export const userStore = lazySingleton(() => {
  const s = new UserStore();
  registerConsoleStore(s);
  return s;
});

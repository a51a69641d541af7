import type { AxiosResponse } from "axios";
import { action, makeObservable, observable, observableRef } from "mobx";
import { app } from "../app";
import { ContactModel } from "../Models/contact_model";
import { DecodeError, decodeList, isJsonMap } from "../Models/json";
import { PaginationModel } from "../Models/pagination_model";
import { PagedLoader, type PageMode } from "./paged_loader";
import { lazySingleton, registerAccountStore } from "./registry";

export type RequestState = "init" | "loading";

/** The guest fields an edit writes back (the reservations stay). */
const editedFields = [
  "name",
  "lastname",
  "email",
  "phoneNumberIsoCode",
  "phoneNumber",
  "phoneNumber2",
  "street",
  "postcode",
  "city",
  "companyName",
] as const;

/** One page of the guest book: its guests and the paging, currentPage naming the next page to ask for. */
function guestPage(res: AxiosResponse): { items: ContactModel[]; paging: PaginationModel } {
  const body: unknown = res.data;
  if (!isJsonMap(body) || !Array.isArray(body.data)) throw new DecodeError("answer: data list expected");
  const paging = PaginationModel.fromJson(body);
  paging.currentPage += 1;
  return { items: decodeList(body.data, ContactModel.fromJson), paging };
}

export class ContactStoreBase {
  contacts: ContactModel[] = [];
  search = "";
  contactsState: RequestState = "init";
  saveContactState: RequestState = "init";
  contactsPagination = new PaginationModel();
  /** The guest the details and edit pages show: the very object of the row, reservation or console row tapped. */
  selectedContact = new ContactModel();
  /** The copy the edit page changes; it reaches `selectedContact` only through a successful save. */
  editedContact = new ContactModel();

  protected readonly loader = new PagedLoader();
  /** The search text the listed pages were asked with; "load more" keeps to it. */
  protected listedSearch = "";
  protected writing = false;

  setSearch(text: string): void {
    this.search = text;
  }

  setSelectedContact(c: ContactModel): void {
    this.selectedContact = c;
  }

  /** Starts an edit of `selectedContact` on a copy. */
  beginEdit(): ContactModel {
    this.editedContact = this.selectedContact.clone();
    this.saveContactState = "init";
    return this.editedContact;
  }

  /**
   * Refresh: page 1 of the current search, replacing the list. With `isUpdate` no progress is shown.
   * Whatever list request runs is superseded.
   */
  getContacts({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    this.load("refresh", isUpdate);
  }

  /** The next page of the listed search, appended; ignored while a list request runs or when no page is left. */
  getContactsMore(): void {
    this.load("more", false);
  }

  /** Clear button: no search, an empty list at once, then page 1. */
  clearSearch(): void {
    this.search = "";
    this.contacts = [];
    this.getContacts();
  }

  saveContact(): void {
    if (this.writing) return;
    const draft = this.editedContact;
    const target = this.selectedContact;
    this.writing = true;
    this.saveContactState = "loading";
    app.dio.post("saveContact", JSON.stringify(draft)).then(
      action((res: AxiosResponse) => {
        this.writing = false;
        this.saveContactState = "init";
        const body: unknown = res.data;
        if (isJsonMap(body) && body.success === true) {
          for (const k of editedFields) target[k] = draft[k];
          this.getContacts();
          app.toastSuccess("kaydedildi");
        } else {
          app.toastError("sorunOlustu");
          console.error(`POST saveContact ${res.status} refused`);
        }
      }),
      action(() => {
        this.writing = false;
        this.saveContactState = "init";
      }),
    );
  }

  removeContact(): void {
    if (this.writing) return;
    const id = this.selectedContact.id ?? null;
    const routeId = app.navigator.topId();
    this.writing = true;
    this.saveContactState = "loading";
    app.dio.post("removeContact", JSON.stringify({ id })).then(
      action(() => {
        this.writing = false;
        this.saveContactState = "init";
        app.toastSuccess("silindi");
        app.navigator.popIfTop(routeId);
        this.getContacts();
      }),
      action(() => {
        this.writing = false;
        this.saveContactState = "init";
      }),
    );
  }

  reset(): void {
    this.loader.reset();
    this.contacts = [];
    this.search = "";
    this.listedSearch = "";
    this.contactsState = "init";
    this.saveContactState = "init";
    this.contactsPagination = new PaginationModel();
    this.selectedContact = new ContactModel();
    this.editedContact = new ContactModel();
    this.writing = false;
  }

  toString(): string {
    return (
      [
        `contacts: ${String(this.contacts)}`,
        `search: ${this.search}`,
        `contactsState: ${this.contactsState}`,
        `saveContactState: ${this.saveContactState}`,
        `contactsPagination: ${String(this.contactsPagination)}`,
      ].join(",\n") + "\n    "
    );
  }

  private load(mode: PageMode, quiet: boolean): void {
    const search = mode === "more" ? this.listedSearch : this.search;
    this.loader.load(
      mode,
      this.contactsPagination,
      (page) => app.dio.get("myContacts", { params: { page, paginated: true, search } }),
      {
        start: action(() => {
          if (!quiet) this.contactsState = "loading";
        }),
        // also ends the progress of a request this one superseded
        answer: action((res: AxiosResponse, append: boolean) => {
          this.contactsState = "init";
          const { items, paging } = guestPage(res);
          this.listedSearch = search;
          this.contactsPagination = paging;
          this.contacts = append ? [...this.contacts, ...items] : items;
        }),
        failed: action((e: unknown) => {
          this.contactsState = "init";
          if (e instanceof DecodeError) console.error("GET myContacts unreadable");
        }),
      },
    );
  }
}

export class ContactStore extends ContactStoreBase {
  constructor() {
    super();
    makeObservable(
      this,
      {
        contacts: observableRef,
        search: observable,
        contactsState: observable,
        saveContactState: observable,
        contactsPagination: observableRef,
        setSearch: action,
        setSelectedContact: action,
        beginEdit: action,
        getContacts: action,
        getContactsMore: action,
        clearSearch: action,
        saveContact: action,
        removeContact: action,
        reset: action,
      },
      { name: "ContactStoreBase" },
    );
  }
}

export const contactStore = lazySingleton(() => {
  const s = new ContactStore();
  registerAccountStore(s);
  return s;
});

import type { AxiosResponse } from "axios";
import { action, makeObservable, runInAction } from "mobx";
import { app } from "../app";
import { ContactModel } from "../Models/contact_model";
import { GuestRowsAnswer, guestTextKeys } from "../Models/guest_rows";
import { DecodeError, isJsonMap } from "../Models/json";
import { PaginationModel } from "../Models/pagination_model";
import { PagedLoader, type PageMode } from "./paged_loader";
import { lazySingleton, registerAccountStore } from "./registry";
import { OneWriteAtATime, SessionBoundary } from "./request_rules";
import { plain, ref, stateTable, value } from "./state_table";
import { nextPaging, pageOf } from "./answers";

export type RequestState = "init" | "loading";

/** The guest fields an edit writes back (the reservations stay). */
const editedFields = ["phoneNumberIsoCode", ...guestTextKeys] as const;

/** One page of the guest book, as read in the page or packed by the answer worker. */
function guestPage(res: AxiosResponse): { items: ContactModel[]; paging: PaginationModel } {
  const answer: unknown = res.data;
  if (!(answer instanceof GuestRowsAnswer)) return pageOf(res, ContactModel.fromJson);
  return { items: ContactModel.listOfRows(answer.rows), paging: nextPaging({ data: answer.body }) };
}

const contactState = stateTable({
  contacts: ref((): ContactModel[] => []),
  search: value(""),
  contactsState: value<RequestState>("init"),
  /** The first page of the list has come (or failed): until then the list is loading, not empty. */
  contactsLoaded: value(false),
  saveContactState: value<RequestState>("init"),
  contactsPagination: ref(() => new PaginationModel()),
  /** The guest the details and edit pages show: the very object of the row, reservation or console row tapped. */
  selectedContact: plain(() => new ContactModel()),
  /** The copy the edit page changes; it reaches `selectedContact` only through a successful save. */
  editedContact: plain(() => new ContactModel()),
  /** The search text the listed pages were asked with; "load more" keeps to it. */
  listedSearch: plain(() => ""),
});

export class ContactStoreBase extends contactState.State {
  protected readonly loader = new PagedLoader();
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);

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
  getContacts({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    return this.load("refresh", isUpdate);
  }

  /** The next page of the listed search, appended; ignored while a list request runs or when no page is left. */
  getContactsMore(): Promise<void> {
    return this.load("more", false);
  }

  /** Clear button: no search, an empty list at once, then page 1. */
  clearSearch(): Promise<void> {
    this.search = "";
    this.contacts = [];
    return this.getContacts();
  }

  saveContact(): Promise<void> {
    const draft = this.editedContact;
    const target = this.selectedContact;
    return this.writes.run("guest", async (live) => {
      this.setSaveContactState("loading");
      try {
        const res = await app.dio.post("saveContact", JSON.stringify(draft));
        if (!live()) return;
        this.setSaveContactState("init");
        const body: unknown = res.data;
        if (isJsonMap(body) && body.success === true) {
          runInAction(() => {
            for (const k of editedFields) target[k] = draft[k];
          });
          void this.getContacts();
          app.toastSuccess("kaydedildi");
        } else {
          app.toastError("sorunOlustu");
          console.error(`POST saveContact ${res.status} refused`);
        }
      } catch {
        if (live()) this.setSaveContactState("init");
      }
    });
  }

  removeContact(): Promise<void> {
    const id = this.selectedContact.id ?? null;
    const routeId = app.navigator.topId();
    return this.writes.run("guest", async (live) => {
      this.setSaveContactState("loading");
      try {
        await app.dio.post("removeContact", JSON.stringify({ id }));
        if (!live()) return;
        this.setSaveContactState("init");
        app.toastSuccess("silindi");
        app.navigator.popIfTop(routeId);
        void this.getContacts();
      } catch {
        if (live()) this.setSaveContactState("init");
      }
    });
  }

  private setSaveContactState(v: RequestState): void {
    this.saveContactState = v;
  }

  reset(): void {
    this.loader.reset();
    contactState.reset(this);
    this.session.end();
    this.writes.clear();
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

  private load(mode: PageMode, quiet: boolean): Promise<void> {
    const search = mode === "more" ? this.listedSearch : this.search;
    return this.loader.load(
      mode,
      this.contactsPagination,
      (page) =>
        app.dio.get("myContacts", { params: { page, paginated: true, search }, readInWorker: "guests" }),
      {
        start: action(() => {
          if (!quiet) this.contactsState = "loading";
        }),
        // also ends the progress of a request this one superseded
        answer: action((res: AxiosResponse, append: boolean) => {
          this.contactsState = "init";
          this.contactsLoaded = true;
          const { items, paging } = guestPage(res);
          this.listedSearch = search;
          this.contactsPagination = paging;
          this.contacts = append ? [...this.contacts, ...items] : items;
        }),
        failed: action((e: unknown) => {
          this.contactsState = "init";
          this.contactsLoaded = true;
          if (e instanceof DecodeError) console.error("GET myContacts unreadable");
        }),
      },
    );
  }
}

export class ContactStore extends ContactStoreBase {
  constructor() {
    super();
    makeObservable<ContactStoreBase, "setSaveContactState">(
      this,
      {
        ...contactState.annotations,
        setSearch: action,
        setSelectedContact: action,
        beginEdit: action,
        getContacts: action,
        getContactsMore: action,
        clearSearch: action,
        saveContact: action,
        removeContact: action,
        setSaveContactState: action,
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

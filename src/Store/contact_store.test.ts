/*
 * Drives the guest book store through its public methods and checks its list, paging, toasts and
 * pages along with the backend's own guests. The paging tests run twice, with answers read in the
 * page and by the answer worker, as both ways must give the same list. Calls are mostly started
 * without awaiting them, so that the state in between can be checked, and whenIdle then lets the
 * requests settle. The editing tests select a listed guest and work on a copy of it, and the last
 * test resets the store while a search is still open.
 */
import { createElement } from "react";
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { api } from "../../fake-backend/core";
import { findGuest, guestJson, guestsOf } from "../../fake-backend/guests";
import { server } from "../../fake-backend/node";
import { ContactModel } from "../Models/contact_model";
import { setAnswerWorker } from "../Helper/fetch_adapter";
import {
  answerWorkerInThread,
  app,
  holdAnswers,
  requestsTo,
  signInForTest,
  waitUntil,
  whenIdle,
} from "../test/app_test_utils";
import { contactStore } from "./contact_store";

const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);

/**
 * Holds only requests with exactly this search text, so a later load with another text can
 * overtake the held one.
 */
const holdSearch = (text: string) =>
  holdAnswers("myContacts", (url) => url.searchParams.get("search") === text);
/**
 * The state is also "init" before a load starts, so this is useful only once a load that shows
 * progress has begun; otherwise it resolves at once.
 */
const listIdle = () => when(() => contactStore().contactsState === "init");
const names = () => contactStore().contacts.map((c) => c.id);
/** Ids of the demo account's guests on a page of 20 (of 60). */
const pageIds = (page: number) =>
  guestsOf(1)
    .slice((page - 1) * 20, page * 20)
    .map((g) => g.id);

// the guest book read by the page, and by the answer worker
describe.each([
  ["the page", undefined],
  ["the answer worker", answerWorkerInThread],
])("guest list paging, answers read by %s", (_, worker) => {
  beforeEach(() => setAnswerWorker(worker));
  // Takes the worker out again, so that the tests after this block read their answers in the page.
  afterEach(() => setAnswerWorker(undefined));

  it("starts at the defaults, loads page 1 with progress, then appends the next pages one at a time", async () => {
    signInForTest();
    const s = contactStore();
    expect(s.contactsPagination.totalItemCount).toBe(1);
    const sent = requestsTo("myContacts");

    void s.getContacts();
    // No await comes before this: the loader's start callback has to set the state within the call
    // itself.
    expect(s.contactsState).toBe("loading");
    await listIdle();
    await whenIdle();
    expect(names()).toEqual(pageIds(1));
    // 60 guests at 20 a page make 3 pages. currentPage is already 2 after page 1 because the store
    // keeps the number of the next page to ask for.
    expect([
      s.contactsPagination.currentPage,
      s.contactsPagination.totalPage,
      s.contactsPagination.totalItemCount,
    ]).toEqual([2, 3, 60]);

    // a second load-more while one runs is ignored
    void s.getContactsMore();
    void s.getContactsMore();
    await whenIdle();
    expect(names()).toEqual([...pageIds(1), ...pageIds(2)]);
    void s.getContactsMore();
    await whenIdle();
    expect(names()).toEqual([...pageIds(1), ...pageIds(2), ...pageIds(3)]);
    // all pages there: nothing more is asked
    void s.getContactsMore();
    await whenIdle();

    // Five load calls lead to three requests. The doubled load-more is dropped, and after page 3
    // the next page would be 4, past the total of 3.
    expect(sent.map(({ query: q }) => [q.get("page"), q.get("paginated"), q.get("search")])).toEqual([
      ["1", "true", ""],
      ["2", "true", ""],
      ["3", "true", ""],
    ]);
  });

  it.each([false, true])(
    "a refresh (isUpdate %s) asks page 1 and replaces a longer list",
    async (isUpdate) => {
      signInForTest();
      const s = contactStore();
      void s.getContacts();
      await whenIdle();
      void s.getContactsMore();
      await whenIdle();
      expect(s.contacts).toHaveLength(40);

      void s.getContacts({ isUpdate });
      // A quiet refresh skips the "loading" step, so the state stays "init" although a request is
      // running.
      expect(s.contactsState).toBe(isUpdate ? "init" : "loading");
      await whenIdle();
      expect(names()).toEqual(pageIds(1));
      // Back to 2 from 3: the next load-more continues after the new page 1 and leaves no gap.
      expect(s.contactsPagination.currentPage).toBe(2);
    },
  );

  it("a search asks page 1 and replaces the list; its load-more pages through the same search", async () => {
    signInForTest();
    const s = contactStore();
    void s.getContacts();
    await whenIdle();
    // Recording starts after the first load, so only the requests of the search are counted.
    const sent = requestsTo("myContacts");

    s.setSearch("m");
    void s.getContacts();
    await whenIdle();
    // Repeats the backend's matching, a search without regard to case over name, last name, email
    // and company. The two must agree for the expected ids to hold.
    const matching = guestsOf(1).filter((g) =>
      `${g.name} ${g.lastname} ${g.email} ${g.companyName}`.toLowerCase().includes("m"),
    );
    // The test needs a second page of matches; with 20 or fewer the load-more below would send
    // nothing.
    expect(matching.length).toBeGreaterThan(20);
    expect(names()).toEqual(matching.slice(0, 20).map((g) => g.id));

    // typing goes on, but the list still belongs to "m": more of it, not of the new text
    s.setSearch("mu");
    // Load-more asks with the text stored when the last answer was taken in, "m", and not with the
    // current search "mu". Otherwise pages of two different searches would be joined.
    void s.getContactsMore();
    await whenIdle();
    expect(names()).toEqual(matching.slice(0, 40).map((g) => g.id));
    expect(sent.map(({ query: q }) => [q.get("page"), q.get("search")])).toEqual([
      ["1", "m"],
      ["2", "m"],
    ]);
  });

  it("the clear button empties the list at once and asks page 1 without a search", async () => {
    signInForTest();
    const s = contactStore();
    s.setSearch("Anna");
    void s.getContacts();
    await whenIdle();
    expect(s.contacts.length).toBeGreaterThan(0);
    const sent = requestsTo("myContacts");

    void s.clearSearch();
    // Checked before any answer can arrive: the old rows must not stay visible while page 1 is on
    // its way.
    expect(s.contacts).toEqual([]);
    expect(s.search).toBe("");
    await whenIdle();
    expect(names()).toEqual(pageIds(1));
    expect(sent.map((r) => r.query.get("search"))).toEqual([""]);
  });

  it("drops the answer of a search that a newer load superseded", async () => {
    signInForTest();
    const s = contactStore();
    const anna = holdSearch("Anna");
    s.setSearch("Anna");
    void s.getContacts();
    s.setSearch("");
    // Started while the "Anna" request is held, so the newer answer arrives first and the older
    // one last.
    void s.getContacts({ isUpdate: true });
    await waitUntil(() => expect(names()).toEqual(pageIds(1)));
    anna.release();
    await whenIdle();
    expect(names()).toEqual(pageIds(1));
    // The "Anna" load set "loading", and its own answer is dropped. The quiet load that replaced
    // it has to end that progress, or it would stay on for good.
    expect(s.contactsState).toBe("init");
  });

  // The first answer arrives with a good status but its data is no list, so reading it fails; the
  // second already fails by its status.
  it.each([
    ["an unreadable answer", () => HttpResponse.json({ data: "none" })],
    ["an error status", () => HttpResponse.json({}, { status: 500 })],
  ])("%s leaves the list and the paging as they were", async (_, answer) => {
    signInForTest();
    const s = contactStore();
    void s.getContacts();
    await whenIdle();
    const before = [...s.contacts];
    const paging = s.contactsPagination;
    server.use(http.get(api("myContacts"), answer));

    void s.getContactsMore();
    await whenIdle();
    expect(s.contacts).toEqual(before);
    // The very same object, since new paging is assigned only after the whole answer has been
    // read. The next load-more therefore asks for page 2 again.
    expect(s.contactsPagination).toBe(paging);
    expect(s.contactsState).toBe("init");
  });

  it("skips a malformed guest and keeps the rest", async () => {
    signInForTest();
    server.use(
      http.get(api("myContacts"), () =>
        HttpResponse.json({
          data: [guestJson(guestsOf(1)[0]), { name: 5 }, guestJson(guestsOf(1)[1])],
          totalPage: 1,
        }),
      ),
    );
    void contactStore().getContacts();
    await whenIdle();
    expect(names()).toEqual([guestsOf(1)[0].id, guestsOf(1)[1].id]);
  });
});

describe("editing and removing", () => {
  /** Selects the first listed guest as its row would and starts an edit. */
  async function editFirst(): Promise<{ row: ContactModel; draft: ContactModel }> {
    signInForTest();
    const s = contactStore();
    void s.getContacts();
    await whenIdle();
    const row = s.contacts[0];
    // Selecting comes first because beginEdit copies whatever guest is selected at that moment.
    s.setSelectedContact(row);
    return { row, draft: s.beginEdit() };
  }

  it("edits a copy; a successful save writes it to the guest, the backend and the refreshed list", async () => {
    const { row, draft } = await editFirst();
    draft.lastname = "Neumann";
    draft.city = "Bremen";
    expect(row.lastname).not.toBe("Neumann");
    const saves = requestsTo("saveContact");

    void contactStore().saveContact();
    // Both calls use the same "guest" write, so the second is ignored while the first runs; hence
    // the single request below.
    void contactStore().saveContact();
    expect(contactStore().saveContactState).toBe("loading");
    await whenIdle();

    expect(saves).toHaveLength(1);
    // The save copies the edited fields onto the selected object itself, so whatever else holds
    // that object shows the new values.
    expect([row.lastname, row.city]).toEqual(["Neumann", "Bremen"]);
    expect(findGuest(1, row.id)).toMatchObject({ lastname: "Neumann", city: "Bremen" });
    // Looked up by id because the refresh builds new objects from the answer, and the listed guest
    // is no longer the one in row.
    expect(contactStore().contacts.find((c) => c.id === row.id)?.lastname).toBe("Neumann");
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    expect(contactStore().saveContactState).toBe("init");
  });

  it("a refused save shows sorunOlustu and leaves the guest as it was", async () => {
    const { row, draft } = await editFirst();
    const before = row.lastname;
    // The store sends the blank name unchecked. The refusal comes as an answer without success:
    // true, which brings the error toast; a failed request would bring none.
    draft.lastname = "  ";
    void contactStore().saveContact();
    await whenIdle();
    expect(row.lastname).toBe(before);
    expect(findGuest(1, row.id)!.lastname).toBe(before);
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
  });

  it("a save of another account's guest is refused", async () => {
    signInForTest();
    const foreign = ContactModel.fromJson(guestJson(guestsOf(3)[0]));
    contactStore().setSelectedContact(foreign);
    contactStore().beginEdit().name = "X";
    void contactStore().saveContact();
    await whenIdle();
    expect(guestsOf(3)[0].name).not.toBe("X");
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
  });

  it("removing closes only the page that started it, refreshes the list and shows silindi", async () => {
    const { row } = await editFirst();
    void app.navigator.push(createElement("div"));
    void app.navigator.push(createElement("div"));
    const s = contactStore();

    void s.removeContact();
    void s.removeContact();
    await whenIdle();

    expect(findGuest(1, row.id)).toBeUndefined();
    // Of the two pages only the top one goes: the removal pops by the page id read when it was
    // called, and the second call is ignored.
    expect(app.navigator.routes).toHaveLength(1);
    expect(s.contacts.some((c) => c.id === row.id)).toBe(false);
    expect(toastTexts()).toEqual(["success:silindi"]);
  });

  it("a removal that fails keeps the page and the guest and shows no toast", async () => {
    const { row } = await editFirst();
    // A network failure ends in the catch, which only sets the state back, so neither the toast
    // nor the closing of the page is reached.
    server.use(http.post(api("removeContact"), () => HttpResponse.error()));
    void app.navigator.push(createElement("div"));
    void contactStore().removeContact();
    await whenIdle();
    expect(app.navigator.routes).toHaveLength(1);
    expect(findGuest(1, row.id)).toBeDefined();
    expect(toastTexts()).toEqual([]);
    expect(contactStore().saveContactState).toBe("init");
  });

  it("another account's guest cannot be removed", async () => {
    signInForTest();
    contactStore().setSelectedContact(ContactModel.fromJson(guestJson(guestsOf(3)[0])));
    void contactStore().removeContact();
    await whenIdle();
    expect(guestsOf(3)).toHaveLength(4);
    // removeContact shows "silindi" after any answered request without looking at the body, so an
    // empty list here means that the request itself failed.
    expect(toastTexts()).toEqual([]);
  });
});

it("a session change empties the guest book and drops the answers still on their way", async () => {
  signInForTest();
  const s = contactStore();
  void s.getContacts();
  await whenIdle();
  const anna = holdSearch("Anna");
  s.setSearch("Anna");
  void s.getContacts();
  // The reset has to come while the search is still held; the answer released afterwards belongs
  // to the ended session and must not fill the list again.
  s.reset();
  anna.release();
  await whenIdle();
  expect(s.contacts).toEqual([]);
  expect(s.search).toBe("");
  expect(s.contactsPagination.currentPage).toBe(1);
  expect(s.contactsState).toBe("init");
});

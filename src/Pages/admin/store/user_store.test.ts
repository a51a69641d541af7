/*
 * Tests the user store against the fake backend in three groups: signing in with Google, the paged
 * users list, and the detail pages of one selected user. Store calls are mostly started without
 * awaiting them; the tests then wait on observable state and compare the models, toasts, routes
 * and request bodies or queries. The list group runs on fake timers because the list's progress
 * ends two seconds after an answer. The detail group opens its user through a shared helper that
 * waits until the record, guests and reservations have loaded.
 */
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { createElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, state } from "../../../../fake-backend/core";
import { adminState } from "../../../../fake-backend/handlers/admin";
import { server } from "../../../../fake-backend/node";
import { fakes } from "../../../Platform/fakes";
import { fakeGoogleToken } from "../../../Platform/google_sign_in/fake";
import { GoogleSignInUnavailable, type GoogleAccount } from "../../../Platform/google_sign_in";
import { accountStore } from "../../../Store/account_store";
import { settingsStore } from "../../../Store/settings_store";
import { UserModel } from "../../../Models/user_model";
import {
  app,
  holdAnswers,
  requestsTo,
  type SentRequest,
  signInForTest,
  waitUntil,
  whenIdle,
} from "../../../test/app_test_utils";
import { AreaName } from "../../account/area_name";
import { signInWithGoogle } from "../../login/login";
import { adminReservationStore } from "./admin_reservation_store";
import { userStore, usersSettleMs } from "./user_store";

/**
 * The component or tag of each open route, from the bottom of the stack to the top.
 */
const pages = () => app.navigator.routes.map((r) => (r.element as ReactElement).type);
const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

describe("Google sign-in", () => {
  it("signs in, loads the account and opens the naming page with only the first route below", async () => {
    void app.navigator.push(createElement("div"));
    void app.navigator.push(createElement("span"));
    await signInWithGoogle();
    expect(pages()).toEqual(["div", AreaName]);
    expect(accountStore().user.email).toBe("google@tablivo.test");
    expect(app.token.token).toMatch(/^tok-/);
    expect(userStore().stateGoogle).toBe("init");
  });

  // Each row gives the outcome of the account choice and the toast it leads to: null is a
  // dismissal, GoogleSignInUnavailable has its own text, and another error gets the general one.
  it.each<[string, () => Promise<GoogleAccount | null>, string]>([
    ["a dismissed choice", async () => null, "info:googleGirisIptal"],
    [
      "a choice that could not be offered",
      () => Promise.reject(new GoogleSignInUnavailable("suppressed_by_user")),
      "error:googleGirisYapilamadi",
    ],
    ["a failing choice", () => Promise.reject(new Error("library missing")), "error:Bir hata oluştu"],
  ])("%s sends nothing, changes no state and says so", async (_, outcome, toast) => {
    let sent = 0;
    // Counts requests only. It returns undefined, so msw would pass a request on to the next
    // matching handler.
    server.use(http.post(api("login/google"), () => void sent++));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(fakes.googleSignIn, "signIn").mockImplementation(outcome);
    await signInWithGoogle();
    expect([sent, userStore().stateGoogle, toasts()]).toEqual([0, "init", [toast]]);
  });

  it("only the latest of two choices is told", async () => {
    let dismiss: (v: null) => void = () => undefined;
    // Only the first choice stays open. The second call falls through to the fake's own sign-in
    // and succeeds.
    vi.spyOn(fakes.googleSignIn, "signIn").mockImplementationOnce(() => new Promise((r) => (dismiss = r)));
    const first = signInWithGoogle();
    await signInWithGoogle();
    // The older choice ends after the newer one has signed in, so its dismissal must not raise a
    // toast.
    dismiss(null);
    await first;
    expect(pages()).toEqual([AreaName]);
    expect(toasts()).toEqual([]);
    // the new session's loads end inside this test
    await waitUntil(() => expect(accountStore().user.email).toBe("google@tablivo.test"));
    await waitUntil(() => expect(settingsStore().areasState).toBe("init"));
  });

  // Each row makes authGoogle fail at a different step: the answer, the request, or the token
  // lookup before anything is sent. All three must end in the same toast with the state back at
  // "init".
  it.each([
    ["a refused token", () => userStore().authGoogle({ idToken: async () => "forged" })],
    [
      "a lost request",
      () => {
        server.use(http.post(api("login/google"), () => Response.error()));
        return userStore().authGoogle({ idToken: async () => fakeGoogleToken("g@tablivo.test") });
      },
    ],
    [
      "a failing token lookup",
      () => userStore().authGoogle({ idToken: () => Promise.reject(new Error("x")) }),
    ],
  ])("%s shows the error toast and keeps the page", async (_, run) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    void app.navigator.push(createElement("div"));
    await run();
    expect(toasts()).toEqual(["error:Bir hata oluştu"]);
    expect(pages()).toEqual(["div"]);
    expect(userStore().stateGoogle).toBe("init");
    // Nobody is signed in at the start of these rows, so null shows that the failed attempt stored
    // no session token.
    expect(app.token.token).toBeNull();
  });
});

describe("console users", () => {
  const ids = () => userStore().users.map((u) => u.id);
  // Hides the outer helper of the same name: in this group it gives the page and search of each
  // request sent.
  const pages = (sent: SentRequest[]) => sent.map((r) => [r.query.get("page"), r.query.get("search")]);
  // Moves the clock by the full settle time, so the timer set by the latest answer fires and
  // stateUsers returns to "init".
  const settled = () => vi.advanceTimersByTimeAsync(usersSettleMs);

  beforeEach(() => {
    // The fake clock also follows real time, so waits built on timers still progress, while the
    // settle time can be skipped in one jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    signInForTest("admin-token");
    // One user a page turns the three users into three pages.
    adminState.pageSize = 1;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("refresh asks page 1 and replaces; more appends the next page; nothing is asked past the last page", async () => {
    const sent = requestsTo("users");
    const s = userStore();
    void s.getUsers();
    await when(() => s.users.length === 1);
    // The paging names the page to ask next: after page 1 of 3 it already says 2.
    expect([s.pagination.currentPage, s.pagination.totalPage, s.stateUsers]).toEqual([2, 3, "loading"]);
    void s.getUsersMore(); // still showing progress: ignored
    await settled();
    expect(s.stateUsers).toBe("init");
    for (const n of [2, 3]) {
      void s.getUsersMore();
      await when(() => s.users.length === n);
      // getUsersMore does nothing while the list is still "loading", so each page has to settle
      // before the next is asked.
      await settled();
    }
    expect([ids(), s.pagination.currentPage]).toEqual([[1, 2, 3], 4]);
    // The next page would be 4 of 3, so this call sends nothing; the fourth request comes from the
    // refresh after it.
    void s.getUsersMore();
    void s.getUsers();
    await when(() => s.users.length === 1);
    expect(pages(sent)).toEqual([
      ["1", ""],
      ["2", ""],
      ["3", ""],
      ["1", ""],
    ]);
  });

  it("a search pages the same way, the newest search wins, and clearing starts the plain list over", async () => {
    const sent = requestsTo("users");
    const s = userStore();
    s.setSearch("a");
    void s.getUsers();
    // The first search is still unanswered when the second starts. Both requests are sent, but
    // only the answer for the second may fill the list.
    s.setSearch("tablivo");
    void s.getUsers();
    await when(() => s.users.length === 1);
    await settled();
    expect(ids()).toEqual([1]);
    void s.getUsersMore();
    await when(() => s.users.length === 2);
    await settled();
    void s.clearSearch();
    expect(s.users).toEqual([]);
    // The list was emptied at once, so a length of 1 can come only from the new answer.
    await when(() => s.users.length === 1);
    expect(pages(sent)).toEqual([
      ["1", "a"],
      ["1", "tablivo"],
      ["2", "tablivo"],
      ["1", ""],
    ]);
  });

  it("counts go to the listed users by id; a user without an entry keeps its counts; the user count follows", async () => {
    // The counts arrive as texts. User 1 has two whole numbers, "12" and "3"; user 2 has "x" and
    // no daily count, so the entry is skipped whole; user 3 has no entry.
    server.use(
      http.get(api("userReservationCounts"), () =>
        HttpResponse.json([
          { id: 1, totalReservationCount: "12", dailyReservationCount: "3" },
          { id: 2, totalReservationCount: "x" },
        ]),
      ),
      http.get(api("userCount"), () => HttpResponse.json([{ count: "41" }])),
    );
    // Puts all three users on one page, so a single counts request carries the ids 1,2,3.
    adminState.pageSize = 20;
    const counts = requestsTo("userReservationCounts");
    const s = userStore();
    void s.getUsers();
    // The user count is asked only after the reservation counts have been applied, so this wait
    // covers both answers.
    await when(() => s.userCount === 41);
    expect(counts.map((r) => r.query.get("ids"))).toEqual(["1,2,3"]);
    expect(s.users.map((u) => [u.id, u.totalReservationCount, u.dailyReservationCount])).toEqual([
      [1, 12, 3],
      [2, 0, 0],
      [3, 0, 0],
    ]);
  });

  it("a plain user is refused: the list stays empty and the progress ends", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    signInForTest("demo-token");
    const s = userStore();
    void s.getUsers();
    // The settle time runs from the failure, so the refusal has to arrive before the clock is
    // moved.
    await waitUntil(() => expect(log).toHaveBeenCalledWith("GET users 403"));
    await settled();
    // The counts are asked from the answer hook, which a refused request does not reach, so
    // userCount keeps its 0.
    expect([s.users, s.stateUsers, s.userCount]).toEqual([[], "init", 0]);
  });
});

describe("user detail", () => {
  // Opens a user and waits for what showUser starts but does not await: guests, record and
  // reservations. The object returned is the one the store holds as selected, so a test can read
  // later changes from it. It also leaves the detail page on the route stack.
  async function selectUser(id: number) {
    const s = userStore();
    const user = UserModel.fromJson({ id, email: state.users.find((u) => u.id === id)?.email ?? "x@y.test" });
    await s.showUser(user);
    await when(() => s.stateContacs === "init" && s.stateRegistration === "init");
    await when(() => adminReservationStore().stateRegistrations === "init");
    return user;
  }

  beforeEach(() => signInForTest("admin-token"));

  it("opening another user forgets the previous user's record at once and the searches of both lists", async () => {
    const reservations = requestsTo("reservations");
    const guests = requestsTo("contacts");
    await selectUser(1);
    const s = userStore();
    const r = adminReservationStore();
    const first = s.registration;
    expect(first.id).toBeDefined();
    // Both searches are set without loading, so they can reach a later request only if opening the
    // next user fails to clear them.
    s.setSearchContacts("Mia");
    r.setSearch("Mia");
    // Holds back the record's answer, so the time between opening the user and receiving the
    // record can be examined.
    const record = holdAnswers("preRegister");
    // Not awaited: the checks that follow see what showUser does before its first import, which is
    // to replace the record and start loading the new one.
    const opening = s.showUser(UserModel.fromJson({ id: 3, email: "other@tablivo.test" }));
    expect(s.registration).not.toBe(first);
    expect([s.registration.id, s.selectedPreRegister]).toEqual([undefined, s.registration]);
    expect(s.stateRegistration).toBe("loading");
    record.release();
    await opening;
    // The reservation search is cleared only after showUser has imported that store, so it is
    // checked once the opening has finished.
    expect([s.searchContacts, r.search]).toEqual(["", ""]);
    await when(() => s.stateRegistration === "init" && s.stateContacs === "init");
    await when(() => r.stateRegistrations === "init");
    const search = (sent: SentRequest[]) => sent.map((x) => [x.query.get("user"), x.query.get("search")]);
    expect(search(reservations).at(-1)).toEqual(["3", ""]);
    expect(search(guests).at(-1)).toEqual(["3", ""]);
  });

  it("opening another user asks page 1 of that user's reservations and guests, whatever was paged before", async () => {
    adminState.pageSize = 2;
    const reservations = requestsTo("reservations");
    const guests = requestsTo("contacts");
    await selectUser(1);
    const r = adminReservationStore();
    void r.getReservationsMore();
    // Two pages of two are listed, so the paging has moved on and would show in the next user's
    // first request if it were kept.
    await when(() => r.reservations.length === 4);
    await selectUser(3);
    const asked = (sent: SentRequest[]) => sent.map((x) => [x.query.get("page"), x.query.get("user")]);
    expect(asked(reservations)).toEqual([
      ["1", "1"],
      ["2", "1"],
      ["1", "3"],
    ]);
    expect(asked(guests)).toEqual([
      ["1", "1"],
      ["1", "3"],
    ]);
    expect(r.reservations.length).toBe(2);
    expect(userStore().contacts.map((c) => c.name)).toEqual(["Olaf", "Ines"]);
  });

  it("a user without a record gets an empty record; an earlier user's late answer is dropped", async () => {
    // Holds the answer for the first user only; the second user's answer passes.
    const first = holdAnswers("preRegister", (url) => url.searchParams.get("email") === "demo@tablivo.test");
    const s = userStore();
    // The selection is set directly, not through showUser, so no guests or reservations load and
    // only the two record requests compete.
    s.selected = UserModel.fromJson({ id: 1, email: "demo@tablivo.test" });
    void s.getRegistration();
    s.selected = UserModel.fromJson({ id: 3, email: "other@tablivo.test" });
    void s.getRegistration();
    await waitUntil(() => expect(s.stateRegistration).toBe("init"));
    // The first answer now arrives last. Its ticket is outdated, so the empty record of the second
    // user must stay.
    first.release();
    await whenIdle();
    expect([s.registration.id, s.registration.name, s.stateRegistration]).toEqual([undefined, "", "init"]);
  });

  // The keys are compared in the order sent. saveUser adds newPassword last, and leaves it out
  // altogether when the text is empty.
  it.each([
    ["without a new password", "", ["id", "name", "email", "lastname"]],
    ["with a new password", "geheim99", ["id", "name", "email", "lastname", "newPassword"]],
  ])(
    "saving %s sends exactly its keys; the user changes once the save is answered",
    async (_, password, keys) => {
      const sent = requestsTo("saveUser");
      const user = await selectUser(3);
      const s = userStore();
      s.newPassword = password;
      void s.saveUser({ name: "Olga", lastname: "Neu", email: "olga@other.test" });
      // Called while the first save is running: one request is expected, with the values of the
      // first draft kept.
      void s.saveUser({ name: "twice", lastname: "twice", email: "twice@other.test" });
      // The body is built from a clone, so the selected user still has the old values until the
      // answer.
      expect(user.lastname).toBe("");
      // The state returns to "init" in the same action that updates the user and shows the toast,
      // so this wait covers those too.
      await when(() => s.saveState === "init");
      expect(sent.length).toBe(1);
      expect(Object.keys(JSON.parse(await sent[0].body))).toEqual(keys);
      expect([user.lastname, user.email, toasts()]).toEqual([
        "Neu",
        "olga@other.test",
        ["success:kaydedildi"],
      ]);
    },
  );

  it("a refused save changes nothing and shows no toast", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = await selectUser(3);
    const s = userStore();
    s.newPassword = "";
    void s.saveUser({ name: "Olga", lastname: "Other", email: "demo@tablivo.test" }); // e-mail of another account
    await when(() => s.saveState === "init");
    // The draft went into a clone, so the refused e-mail never reached the selected user.
    expect([user.email, toasts()]).toEqual(["other@tablivo.test", []]);
  });

  it("removing a user closes the edit and detail pages and reloads page 1 of the search", async () => {
    const sent = requestsTo("users");
    const s = userStore();
    // Set without loading the list, so the only users request recorded is the reload after the
    // removal.
    s.setSearch("a");
    void app.navigator.push(createElement("div"));
    await selectUser(3);
    // The stack is now the first page, the detail page opened by selectUser, and this one as the
    // edit page. The removal closes the upper two.
    void app.navigator.push(createElement("section"));
    void s.remove();
    void s.remove();
    // The removal empties the list first, so a length of 2 means that the reload has brought the
    // remaining users.
    await when(() => s.users.length === 2 && s.saveState === "init");
    expect(pages()).toEqual(["div"]);
    expect(sent.map((r) => [r.query.get("page"), r.query.get("search")])).toEqual([["1", "a"]]);
    expect(state.users.some((u) => u.id === 3)).toBe(false);
    expect(toasts()).toEqual(["success:silindi"]);
  });

  it("the SMS sheet takes numbers with their decimals; saving sends the quantity, closes the sheet and shows the balance", async () => {
    const sent = requestsTo("updateSmsQuantity");
    const user = await selectUser(1);
    user.smsBalance = 25;
    const s = userStore();
    s.openSmsSheet();
    // The texts are entered one after another into the same sheet: "" and "abc" are ignored and
    // leave the number before them, and the comma in "12,5" is read as a decimal point.
    const typed: Array<[string, number]> = [
      ["30.0", 30],
      ["", 30],
      ["30.5", 30.5],
      ["abc", 30.5],
      ["31", 31],
      ["12,5", 12.5],
    ];
    expect(typed.map(([text]) => (s.setQuantityText(text), s.quantity))).toEqual(typed.map(([, q]) => q));
    void s.updateSmsQuantity();
    await when(() => s.saveState === "init");
    expect(JSON.parse(await sent[0].body)).toEqual({ id: 1, quantity: 12.5 });
    // The new balance shows in the selected user and in the fake backend's own data.
    expect([user.smsBalance, s.smsSheetOpen, state.users[0].extra.smsBalance]).toEqual([12.5, false, 12.5]);
  });

  it.each([
    ["a whole balance", 25, 25],
    ["a balance with decimals", 12.5, 12.5],
  ])("an untouched sheet sends %s again unchanged", async (_, balance, quantity) => {
    const sent = requestsTo("updateSmsQuantity");
    const user = await selectUser(1);
    user.smsBalance = balance;
    // Opening the sheet copies the balance into the quantity as a number, so saving without typing
    // sends that same number, 12.5 included.
    userStore().openSmsSheet();
    void userStore().updateSmsQuantity();
    await when(() => userStore().saveState === "init");
    expect(JSON.parse(await sent[0].body)).toEqual({ id: 1, quantity });
  });

  it("refuses a negative number: marked, nothing sent, the balance kept", async () => {
    const sent = requestsTo("updateSmsQuantity");
    const user = await selectUser(1);
    user.smsBalance = 25;
    const s = userStore();
    s.openSmsSheet();
    s.setQuantityText("-5");
    // "-5" is a readable number, so it sets the mark, but the quantity stays at the 25 taken from
    // the balance.
    expect([s.quantity, s.quantityNegative]).toEqual([25, true]);
    void s.updateSmsQuantity();
    // Checked without waiting: a marked quantity returns before any write starts, so the sheet
    // stays open.
    expect([s.saveState, s.smsSheetOpen, sent.length, user.smsBalance]).toEqual(["init", true, 0, 25]);
    // Each new text clears the mark before it is read, so a valid number can be saved again.
    s.setQuantityText("5");
    expect([s.quantity, s.quantityNegative]).toEqual([5, false]);
  });

  it("a user without a record saves one with a null id and the user's id, then shows it", async () => {
    const sent = requestsTo("savePreRegister");
    await selectUser(3);
    const s = userStore();
    // The record's answer has put a new object into registration since the user was opened, so the
    // edited record must be pointed at it again.
    s.selectedPreRegister = s.registration;
    void s.savePreRegister({
      name: "Olga",
      lastname: "Other",
      phone: "1",
      bankNumber: "HRB 1",
      address: "A",
      postcode: "P",
      companyName: "C",
    });
    // An empty record has no id, so an id here shows that the record was loaded again after the
    // save.
    await when(() => s.registration.id !== undefined);
    const body = JSON.parse(await sent[0].body) as Record<string, unknown>;
    // Comparing entries also checks their order and that the id is sent as null, not left out;
    // userId comes last because savePreRegister adds it to the record's own fields.
    expect(Object.entries(body)).toEqual([
      ["id", null],
      ["name", "Olga"],
      ["lastname", "Other"],
      ["phone", "1"],
      ["bankNumber", "HRB 1"],
      ["address", "A"],
      ["postcode", "P"],
      ["companyName", "C"],
      ["userId", 3],
    ]);
    // The form has no e-mail field, so the e-mail comes from the record loaded after the save.
    expect([s.registration.companyName, s.registration.email, s.stateRegistration]).toEqual([
      "C",
      "other@tablivo.test",
      "init",
    ]);
  });
});

/*
 * Runs the console's registration, tab and feature request stores against the fake backend, with
 * an administrator signed in before each test. A test usually starts a request without awaiting
 * it, waits until the store's observable state or list shows the answer, and then compares lists,
 * toasts, open routes and the queries sent. Handlers replaced inside a test bring about refusals
 * and lost requests, so the same store calls cover the failure paths too.
 */
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { createElement, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "../../../../fake-backend/core";
import { adminState } from "../../../../fake-backend/handlers/admin";
import { server } from "../../../../fake-backend/node";
import {
  app,
  requestsTo,
  type SentRequest,
  signInForTest,
  waitUntil,
  whenIdle,
} from "../../../test/app_test_utils";
import { adminStore } from "./admin_store";
import { featureRequestsStore } from "./feature_request_store";
import { waitingRegistrationStore } from "./waiting_registration_store";

const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);
const pages = () => app.navigator.routes.map((r) => (r.element as ReactElement).type);
const asked = (sent: SentRequest[]) => sent.map((r) => [r.query.get("page"), r.query.get("search")]);
/**
 * Ends at once if the state is already "init", so call it after a load has been started.
 */
const idle = () => when(() => waitingRegistrationStore().stateRegistrations === "init");

beforeEach(() => signInForTest("admin-token"));

describe("pending registrations", () => {
  it("refresh replaces, more appends, a search pages the same, clearing starts over", async () => {
    // Three registrations at two a page: page 1 gives 2, page 2 brings the list to 3, and a
    // refresh takes it back to 2.
    adminState.pageSize = 2;
    const sent = requestsTo("registrations");
    const s = waitingRegistrationStore();
    void s.getRegistrations();
    await idle();
    void s.getRegistrationsMore();
    await when(() => s.registrations.length === 3);
    void s.getRegistrations();
    await when(() => s.registrations.length === 2);
    s.setSearch("o");
    void s.getRegistrations();
    // The list already holds two entries here, so a wait for that length would end before the
    // search is answered.
    await idle();
    void s.getRegistrationsMore();
    await when(() => s.registrations.length === 3);
    void s.clearSearch();
    // Checked before anything is awaited: the call itself empties the list, not the answer.
    expect(s.registrations).toEqual([]);
    await when(() => s.registrations.length === 2);
    expect(asked(sent)).toEqual([
      ["1", ""],
      ["2", ""],
      ["1", ""],
      ["1", "o"],
      ["2", "o"],
      ["1", ""],
    ]);
  });

  it.each([
    ["a waiting registration", 0, "success:onaylandi", "approved"],
    // a refusal is a failure, whatever the backend's text says
    ["an approved one", 1, "error:Registration already approved", "approved"],
  ])(
    "approving %s shows the answer, sets the status by it and reloads the list",
    async (_, index, toast, status) => {
      const sent = requestsTo("registrations");
      const s = waitingRegistrationStore();
      void s.getRegistrations();
      await idle();
      s.setSelected(s.registrations[index]);
      const selected = s.selected;
      void s.approve();
      // Repeated while the first approval runs; one toast and one reload, so two list requests in
      // all, are expected.
      void s.approve();
      await waitUntil(() => expect(sent.length).toBe(2));
      await idle();
      expect([toasts(), selected.status, s.saveState]).toEqual([[toast], status, "init"]);
      expect(s.registrations.find((r) => r.id === selected.id)?.status).toBe("approved");
    },
  );

  it("a refused approval of a plain status shows a failure toast and leaves the status as it was", async () => {
    // The registration refused here is not an approved one, so its status must stay "init".
    server.use(
      http.post(api("approveRegistration"), () => HttpResponse.json({ status: false, error: "nope" })),
    );
    const s = waitingRegistrationStore();
    void s.getRegistrations();
    await idle();
    s.setSelected(s.registrations[0]);
    void s.approve();
    await when(() => toasts().length === 1);
    expect([toasts(), s.selected.status]).toEqual([["error:nope"], "init"]);
  });

  it("removing closes the detail page and reloads page 1 of the current search", async () => {
    const sent = requestsTo("registrations");
    const s = waitingRegistrationStore();
    s.setSearch("lena");
    void s.getRegistrations();
    await idle();
    s.setSelected(s.registrations[0]);
    // The lower route stands for the page beneath, the upper one for the detail page; the removal
    // may close just the upper one.
    void app.navigator.push(createElement("div"));
    void app.navigator.push(createElement("section"));
    void s.remove();
    await when(() => toasts().length === 1);
    await idle();
    // One registration matches the search, so the reload after its removal finds none.
    expect([pages(), toasts(), s.registrations]).toEqual([["div"], ["success:silindi"], []]);
    expect(asked(sent)).toEqual([
      ["1", "lena"],
      ["1", "lena"],
    ]);
  });

  it("a lost request keeps list, status and page", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const s = waitingRegistrationStore();
    void s.getRegistrations();
    await idle();
    // Replaced after the first load, so there is a list to lose when the removal and the refresh
    // both fail.
    server.use(
      http.post(api("removeRegistration"), () => HttpResponse.error()),
      http.get(api("registrations"), () => HttpResponse.error()),
    );
    s.setSelected(s.registrations[0]);
    void app.navigator.push(createElement("div"));
    void app.navigator.push(createElement("section"));
    void s.remove();
    void s.getRegistrations();
    await whenIdle();
    expect([pages().length, toasts(), s.registrations.length, s.saveState, s.stateRegistrations]).toEqual([
      2,
      [],
      3,
      "init",
      "init",
    ]);
  });

  it("a plain user is refused", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Signs in again over the administrator's session, so the request carries a token that the
    // backend refuses with 403.
    signInForTest("demo-token");
    const s = waitingRegistrationStore();
    void s.getRegistrations();
    await whenIdle();
    expect([s.registrations, s.stateRegistrations]).toEqual([[], "init"]);
    expect(log).toHaveBeenCalledWith("GET registrations 403");
  });
});

describe("console tabs", () => {
  it("leaving the pending tab loads the pending list; coming back only switches", async () => {
    const sent = requestsTo("registrations");
    const a = adminStore();
    a.navigate(1);
    await idle();
    a.navigate(0);
    await whenIdle();
    // The one request comes from leaving tab 0; going back adds none and keeps the three
    // registrations.
    expect([a.activeIndex, sent.length, waitingRegistrationStore().registrations.length]).toEqual([0, 1, 3]);
  });
});

describe("feature requests", () => {
  it("loads the list in the answer's order, the sender as a user", async () => {
    const s = featureRequestsStore();
    // Before the first load the state is "", so the wait for "init" below cannot end early.
    expect(s.state).toBe("");
    void s.getRequests();
    await when(() => s.state === "init");
    expect(s.requests.map((f) => [f.user.email, f.message.slice(0, 14)])).toEqual([
      ["other@tablivo.test", "Please add a p"],
      ["demo@tablivo.test", "A waiting list"],
    ]);
  });

  it("an empty answer empties the list; a lost one keeps it", async () => {
    const s = featureRequestsStore();
    void s.getRequests();
    await when(() => s.requests.length === 2);
    server.use(http.get(api("featureRequests"), () => HttpResponse.error()));
    void s.getRequests();
    await whenIdle();
    expect([s.requests.length, s.state]).toEqual([2, "init"]);
    // msw tries the handler added last first, so this one takes over from the failing one.
    server.use(http.get(api("featureRequests"), () => HttpResponse.json({ data: [] })));
    void s.getRequests();
    await when(() => s.requests.length === 0);
  });
});

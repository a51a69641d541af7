/*
 * Drives the switch between an administrator's session and a chosen user's against the fake
 * backend, checking the HTTP client, the page stack and the console's lists after the different
 * ways in and out. start() settles only once the frame has closed or failed to open, so a test
 * that needs the open frame keeps its promise in `done`, waits for frameOpen(), acts, and awaits
 * `done` after the frame is gone. The setup pushes one route, the console, so a route count of 1
 * means that no frame was pushed.
 */
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "../../../../fake-backend/core";
import { server } from "../../../../fake-backend/node";
import { UserModel } from "../../../Models/user_model";
import { accountStore } from "../../../Store/account_store";
import { contactStore } from "../../../Store/contact_store";
import { setHeader } from "../../../app";
import { app, requestsTo, signInForTest, whenIdle } from "../../../test/app_test_utils";
import { consoleCovered } from "./console_scope";
import { userStore } from "./user_store";
import { viewAsUser } from "./view_as_user";

/**
 * Reads app.dio at call time, so after a switch it reports the headers of the client now
 * installed.
 */
const header = (name: string) => (app.dio.defaults.headers.common as Record<string, unknown>)[name];
const frameOpen = () => when(() => app.navigator.top?.name === "home");

beforeEach(() => {
  viewAsUser.replace(undefined);
  signInForTest("admin-token");
  void app.navigator.push(createElement("div"), { name: "console" });
  // start() sends this id to createToken, which is why the first test expects a token beginning
  // with tok-1-.
  userStore().selected = UserModel.fromJson({
    id: 1,
    name: "Deniz",
    lastname: "Aksoy",
    email: "demo@tablivo.test",
  });
});

describe("view as user", () => {
  it("installs a client with the user's token only, forgets the admin's data, and puts the admin's token back", async () => {
    const adminClient = app.dio;
    // Guests are loaded under the administrator first, so that the switch has earlier data to
    // forget.
    void contactStore().getContacts();
    await when(() => contactStore().contactsState === "init");
    const sent = requestsTo("myContacts");
    const done = viewAsUser().start();
    await frameOpen();
    expect(app.dio).not.toBe(adminClient);
    expect(String(header("Authorization"))).toMatch(/^Bearer tok-1-/);
    // viewClient() passes an empty header map, so the new client has neither language header.
    expect([header("Accept-Language"), header("language"), app.dio.defaults.timeout]).toEqual([
      undefined,
      undefined,
      10000,
    ]);
    // switchAccount() does not await its requests, so an open frame does not yet mean a loaded
    // account.
    await when(() => accountStore().user.email === "demo@tablivo.test");
    void contactStore().getContacts();
    await when(() => contactStore().contacts.length > 0);
    expect(sent.at(-1)?.headers.get("language")).toBeNull();
    // The stored session stays the administrator's while the client carries the user's token.
    // start() compares the two administrator tokens after the frame closes to tell whether the
    // session ended meanwhile.
    expect(app.token.token).toBe("admin-token");

    app.navigator.pop();
    await done;
    expect([header("Authorization"), app.dio.defaults.timeout, viewAsUser().state]).toEqual([
      "Bearer admin-token",
      10000,
      "init",
    ]);
    // the administrator's token is kept only while the frame is open
    expect(viewAsUser().adminToken).toBeNull();
    // nothing of the user's account is shown under the administrator's
    expect(contactStore().contacts).toEqual([]);
    await when(() => accountStore().user.email === "admin@tablivo.test");
    expect([app.storage.isAdmin, app.navigator.top?.name]).toEqual([true, "console"]);
  });

  it("the console's lists beneath the frame ask no further page until it closes", async () => {
    const store = userStore();
    await store.getContacts();
    const firstPage = store.contacts.length;
    // A second page must exist, or the empty request list checked below would prove nothing.
    expect(store.contactsPagination.totalPage).toBeGreaterThan(1);
    const asked = requestsTo("contacts");
    const done = viewAsUser().start();
    await frameOpen();
    // The selected user has no administrator role, so start() has covered the console and this
    // call must end without a request.
    await store.getContactsMore();
    expect(asked).toEqual([]);
    app.navigator.pop();
    await done;
    await store.getContactsMore();
    expect(asked.map((r) => r.headers.get("Authorization"))).toEqual(["Bearer admin-token"]);
    expect(store.contacts.length).toBeGreaterThan(firstPage);
  });

  it.each([
    ["a user", ["ROLE_USER"], true],
    ["an administrator", ["ROLE_USER", "ROLE_ADMIN"], false],
  ])("viewing as %s covers the console's lists: %s", async (_who, roles, covered) => {
    userStore().selected = UserModel.fromJson({ id: 2, name: "Ada", lastname: "Admin", roles });
    const done = viewAsUser().start();
    await frameOpen();
    expect(consoleCovered()).toBe(covered);
    app.navigator.pop();
    await done;
    expect(consoleCovered()).toBe(false);
  });

  it("a failed token request opens no frame and keeps the client", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    server.use(http.get(api("createToken"), () => HttpResponse.error()));
    const client = app.dio;
    await viewAsUser().start();
    expect([app.dio, app.navigator.routes.length, viewAsUser().state]).toEqual([client, 1, "init"]);
  });

  it("a frame whose code fails to load never installs the user's client", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // doMock is not hoisted, so it affects the dynamic import inside start(). The token has
    // already arrived by then, which makes this the last step that can fail before app.dio is
    // replaced.
    vi.doMock("../pages/from_user_eye", () => {
      throw new Error("chunk not loaded");
    });
    const client = app.dio;
    const tokens = requestsTo("myAccount");
    try {
      await viewAsUser().start();
    } finally {
      vi.doUnmock("../pages/from_user_eye");
    }
    expect([app.dio, app.navigator.routes.length, viewAsUser().state, viewAsUser().adminToken]).toEqual([
      client,
      1,
      "init",
      null,
    ]);
    // A real request shows which token the kept client sends, beyond its being the same object.
    await app.dio.get("myAccount");
    expect(tokens.map((r) => r.headers.get("Authorization"))).toEqual(["Bearer admin-token"]);
  });

  it("a plain user gets no token", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    signInForTest("demo-token");
    const client = app.dio;
    await viewAsUser().start();
    expect([app.dio, app.navigator.routes.length]).toEqual([client, 1]);
  });

  it("a logout while the frame is open leaves no client with the administrator's token", async () => {
    setHeader(app.dioNoAuth, "language", "tr");
    const noAuth = app.dioNoAuth;
    const done = viewAsUser().start();
    await frameOpen();
    const { logout } = await import("../../../Store/account_store");
    await logout();
    // Checked before `done` is awaited: the token has to be gone once logout() has finished.
    expect(viewAsUser().adminToken).toBeNull();
    await done;
    // The stored token no longer equals the one start() remembered, so it calls resetAuthClient()
    // instead of restoreAdminClient(). With no session held, the new client's header reads "Bearer
    // null".
    expect([header("Authorization"), app.token.token, viewAsUser().adminToken]).toEqual([
      "Bearer null",
      null,
      null,
    ]);
    // the sign-in client keeps its headers
    expect(app.dioNoAuth).toBe(noAuth);
    expect(app.dioNoAuth.defaults.headers.common.language).toBe("tr");
  });

  it("a 401 inside the frame replaces it with the sign-in page and the admin's client comes back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const done = viewAsUser().start();
    await frameOpen();
    server.use(http.get(api("myAccount"), () => HttpResponse.json({}, { status: 401 })));
    await app.dio.get("myAccount").catch(() => undefined);
    await done;
    // restoreAdminClient() starts account requests that start() does not await; they settle here
    // before the page stack is checked.
    await whenIdle();
    expect(header("Authorization")).toBe("Bearer admin-token");
    expect(app.navigator.top?.name).not.toBe("home");
  });
});

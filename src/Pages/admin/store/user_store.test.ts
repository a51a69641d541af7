import { http } from "msw";
import { createElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { api } from "../../../../fake-backend/core";
import { server } from "../../../../fake-backend/node";
import { fakes } from "../../../Platform/fakes";
import { fakeGoogleToken } from "../../../Platform/google_sign_in/fake";
import { accountStore } from "../../../Store/account_store";
import { app } from "../../../test/app_test_utils";
import { AreaName } from "../../account/area_name";
import { signInWithGoogle } from "../../login/login";
import { userStore } from "./user_store";

const pages = () => app.navigator.routes.map((r) => (r.element as ReactElement).type);
const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

describe("Google sign-in", () => {
  it("signs in, loads the account and opens the naming page with only the first route below", async () => {
    app.navigator.push(createElement("div"));
    app.navigator.push(createElement("span"));
    await signInWithGoogle();
    expect(pages()).toEqual(["div", AreaName]);
    expect(accountStore().user.email).toBe("google@tablivo.test");
    expect(app.token.token).toMatch(/^tok-/);
    expect(userStore().stateGoogle).toBe("init");
  });

  it("a cancelled choice sends nothing and changes no state", async () => {
    let sent = 0;
    server.use(http.post(api("login/google"), () => void sent++));
    fakes.googleSignIn.email = null;
    await signInWithGoogle();
    expect([sent, userStore().stateGoogle, toasts()]).toEqual([0, "init", []]);
  });

  it.each([
    ["a refused token", () => userStore().authGoogle({ idToken: async () => "forged" })],
    ["a lost request", () => {
      server.use(http.post(api("login/google"), () => Response.error()));
      return userStore().authGoogle({ idToken: async () => fakeGoogleToken("g@tablivo.test") });
    }],
    ["a failing token lookup", () => userStore().authGoogle({ idToken: () => Promise.reject(new Error("x")) })],
  ])("%s shows the error toast and keeps the page", async (_, run) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    app.navigator.push(createElement("div"));
    await run();
    expect(toasts()).toEqual(["error:Bir hata oluştu"]);
    expect(pages()).toEqual(["div"]);
    expect(userStore().stateGoogle).toBe("init");
    expect(app.token.token).toBeNull();
  });
});

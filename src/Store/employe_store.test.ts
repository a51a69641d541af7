/*
 * Checks the save body and the employee store against the fake backend: loading, saving and
 * removing, and what each leaves in the toasts, the routes and the list. Tests that send requests
 * sign in first, and share the backend's `state`; `server.use` replaces an answer where a failure
 * or an odd body is needed. The form is opened above a list route, so the name of the top route
 * tells whether it closed. The store does not await the reload after a save or removal, so those
 * tests wait for the list to change.
 */
import { http, HttpResponse } from "msw";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { api, latency, state } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { UserModel } from "../Models/user_model";
import { app, postedTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { employeBody, employeStore } from "./employe_store";

const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

const sentTo = postedTo;

/**
 * Puts the employee straight into the backend's users without a request, so the store learns of it
 * only through a load. Taking the id advances the shared counter, which keeps ids distinct.
 */
function addEmployee(email = "mia@tablivo.test") {
  const id = state.nextUserId++;
  state.users.push({
    id,
    name: "Mia",
    lastname: "Lenz",
    email,
    password: "secret1",
    roles: ["ROLE_USER"],
    hasAdmin: true,
    extra: { adminId: 1 },
  });
  return id;
}

/**
 * Fields and password must be set after this call, because `editEmploye` replaces the edited
 * employee and clears the password.
 */
function openForm(e?: UserModel) {
  void app.push(createElement("div"), { name: "list" });
  employeStore().editEmploye(e);
  void app.push(createElement("div"), { name: "form" });
}

describe("the save body", () => {
  it.each([
    ["a new employee without password", {}, "", '{"name":"","lastname":"","email":""}'],
    [
      "a new employee with password",
      { name: "A" },
      "pw1234",
      '{"name":"A","lastname":"","email":"","password":"pw1234"}',
    ],
    [
      "an existing employee without password",
      { id: 5, email: "e@x" },
      "",
      '{"name":"","lastname":"","email":"e@x","id":5}',
    ],
  ])("%s", (_, json, password, body) => {
    // Comparing the JSON text also checks that absent values leave no key: id 5 with password ""
    // ends in `"id":5`, without `password`.
    expect(JSON.stringify(employeBody(new UserModel(json), password))).toBe(body);
  });
});

describe("employees", () => {
  it("loads the list, skipping a malformed item, and keeps it when a load fails", async () => {
    signInForTest();
    addEmployee();
    await employeStore().getEmployes();
    expect(employeStore().employeList.map((e) => e.email)).toEqual(["mia@tablivo.test"]);
    // The item with id "x" is dropped and id 9 stays. The new list replaces the old one, so Mia is
    // gone too.
    server.use(
      http.get(api("employes"), () => HttpResponse.json({ data: [{ id: "x" }, { id: 9, email: "b@x" }] })),
    );
    await employeStore().getEmployes();
    expect(employeStore().employeList.map((e) => e.email)).toEqual(["b@x"]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The failure path sets only `stateGet` back, so the list of the previous load stays.
    server.use(http.get(api("employes"), () => HttpResponse.json({}, { status: 500 })));
    await employeStore().getEmployes();
    expect(employeStore().employeList.map((e) => e.email)).toEqual(["b@x"]);
    expect(employeStore().stateGet).toBe("init");
  });

  it("a new employee is saved with its password, the form closes and the list is reloaded", async () => {
    signInForTest();
    openForm();
    Object.assign(employeStore().employe, { name: "Jan", lastname: "Roth", email: "jan@tablivo.test" });
    employeStore().employePassword = "geheim1";
    await employeStore().updateEmploye();
    expect(toasts()).toEqual(["success:kaydedildi"]);
    expect(app.navigator.top?.name).toBe("list");
    // The save's promise resolves while the reload may still run, hence the wait.
    await waitUntil(() =>
      expect(employeStore().employeList.map((e) => e.email)).toEqual(["jan@tablivo.test"]),
    );
    expect(employeStore().stateUpdate).toBe("init");
  });

  it("editing works on a copy: the listed employee changes only by the reload after the save", async () => {
    signInForTest();
    addEmployee();
    await employeStore().getEmployes();
    const listed = employeStore().employeList[0];
    openForm(listed);
    employeStore().employe.name = "Mira";
    expect(listed.name).toBe("Mia");
    const sent = sentTo("saveEmploye");
    await employeStore().updateEmploye();
    // No `password` key is expected: none was typed, so the backend is not asked to change it.
    expect(JSON.parse(sent[0])).toEqual({
      name: "Mira",
      lastname: "Lenz",
      email: "mia@tablivo.test",
      id: listed.id,
    });
    await waitUntil(() => expect(employeStore().employeList[0].name).toBe("Mira"));
  });

  it.each([
    ["an e-mail in use", undefined, "error:emailKullaniliyor", "form"],
    ["an error of any value", () => HttpResponse.json({ error: false }), "error:emailKullaniliyor", "form"],
    ["an error of null", () => HttpResponse.json({ error: null }), "success:kaydedildi", "list"],
  ])("an answer with %s", async (_, answer, toast, top) => {
    signInForTest();
    // Without an own answer the fake backend decides, and it refuses the demo address as in use.
    // The other rows show that `false` counts as a refusal while `null` counts as no error.
    if (answer) server.use(http.post(api("saveEmploye"), answer));
    openForm();
    Object.assign(employeStore().employe, { name: "Jan", lastname: "Roth", email: "demo@tablivo.test" });
    employeStore().employePassword = "geheim1";
    await employeStore().updateEmploye();
    expect(toasts()).toEqual([toast]);
    expect(app.navigator.top?.name).toBe(top);
  });

  it("a double press saves once", async () => {
    signInForTest();
    openForm();
    Object.assign(employeStore().employe, { name: "Jan", lastname: "Roth", email: "jan@tablivo.test" });
    employeStore().employePassword = "geheim1";
    // The delay keeps the first save running when the second call arrives.
    latency.byPath.set("saveEmploye", 30);
    const sent = sentTo("saveEmploye");
    await Promise.all([employeStore().updateEmploye(), employeStore().updateEmploye()]);
    expect(sent).toHaveLength(1);
    expect(state.users.filter((u) => u.email === "jan@tablivo.test")).toHaveLength(1);
  });

  it("removing: once per press run, closes the form, reloads; a failure keeps the form", async () => {
    signInForTest();
    const id = addEmployee();
    await employeStore().getEmployes();
    openForm(employeStore().employeList[0]);
    latency.byPath.set("removeEmploye", 30);
    const sent = sentTo("removeEmploye");
    await Promise.all([employeStore().remove(), employeStore().remove()]);
    expect(sent).toEqual([`{"id":${id}}`]);
    expect(toasts()).toEqual(["success:silindi"]);
    expect(app.navigator.top?.name).toBe("list");
    await waitUntil(() => expect(employeStore().employeList).toEqual([]));

    vi.spyOn(console, "error").mockImplementation(() => {});
    // Id 999 belongs to no user added here; the removal fails, so neither the toast nor the
    // closing of the form is reached.
    openForm(new UserModel({ id: 999 }));
    await employeStore().remove();
    expect(app.navigator.top?.name).toBe("form");
    expect(employeStore().stateRemove).toBe("init");
  });

  it("opening the form clears a typed password", () => {
    employeStore().employePassword = "old";
    // A password left over from another form would be sent for employee 3, since the body takes
    // any non-empty one.
    employeStore().editEmploye(new UserModel({ id: 3 }));
    expect(employeStore().employePassword).toBe("");
  });
});

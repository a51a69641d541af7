/*
 * Runs the address store against the mocked backend and checks the list, the text of each POST,
 * the open pages and the toasts. Tests sign in first, then set up the backend's answers or the
 * form, call the store and compare what it holds. Loading tests show that a failed read leaves the
 * earlier list alone. Saving tests cover the order of a save: check the fields, send, renew the
 * form, close its page, reload the list.
 */
import { http, HttpResponse } from "msw";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { api, latency } from "../../fake-backend/core";
import { addressState, sampleAddress } from "../../fake-backend/handlers/addresses";
import { server } from "../../fake-backend/node";
import { app, holdAnswers, postedTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { AddressModel } from "../Models/address_model";
import { addressStore } from "./address_store";

const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

const sentTo = postedTo;

/**
 * Writes into the store's current address object, with the four required fields filled unless
 * overridden. A successful save swaps that object for a new one, so the form has to be filled
 * again before each further save.
 */
function fillForm(o: Partial<Record<"title" | "name" | "lastname" | "fullAddress" | "email", string>> = {}) {
  Object.assign(addressStore().address, {
    title: "Adresse",
    name: "Ina",
    lastname: "Berg",
    fullAddress: "Hauptstr. 1",
    ...o,
  });
}

describe("loading", () => {
  it("reads the bare list, skips a malformed item, and keeps the list when a later load fails", async () => {
    signInForTest();
    addressState.addresses.push(sampleAddress(4), sampleAddress(5, 3));
    await addressStore().getAddress();
    expect(addressStore().addresses.map((a) => a.id)).toEqual([4]);
    expect(addressStore().addressState).toBe(false);

    // The item whose id is text is dropped, and the rest replaces the earlier list instead of
    // joining it: [4] becomes just Eva.
    server.use(http.get(api("address"), () => HttpResponse.json([{ id: "x" }, { id: 9, name: "Eva" }])));
    await addressStore().getAddress();
    expect(addressStore().addresses.map((a) => a.name)).toEqual(["Eva"]);

    // One answer succeeds but is no bare list, the other fails by its status. Both must end in the
    // store's catch, before the list is assigned.
    for (const answer of [
      () => HttpResponse.json({ data: [] }),
      () => HttpResponse.json([], { status: 500 }),
    ]) {
      server.use(http.get(api("address"), answer));
      await addressStore().getAddress();
      expect(addressStore().addresses.map((a) => a.name)).toEqual(["Eva"]);
      expect(addressStore().addressState).toBe(false);
    }
  });
});

describe("saving", () => {
  it.each(["title", "name", "lastname", "fullAddress"] as const)(
    "an empty %s asks to fill all fields and sends nothing",
    async (key) => {
      signInForTest();
      fillForm({ [key]: "" });
      const sent = sentTo("address");
      await addressStore().saveAddress();
      expect(sent).toEqual([]);
      expect(toasts()).toEqual(["info:fillAllFields"]);
    },
  );

  it("sends the ten keys in order, closes the form, reloads; a blank name counts as filled; the form starts anew", async () => {
    signInForTest();
    void app.push(createElement("div"), { name: "sms" });
    void app.push(createElement("div"), { name: "form" });
    // The required check compares with "" and does not trim, so a single space passes.
    fillForm({ name: " " });
    const sent = sentTo("address");
    await addressStore().saveAddress();
    // Compares the raw body text, so a changed key order fails here even when the values are
    // equal.
    expect(sent).toEqual([
      '{"id":0,"title":"Adresse","postcode":"","city":"","name":" ","email":"","lastname":"Berg","phone":"","icon":0,"fullAddress":"Hauptstr. 1"}',
    ]);
    expect(app.navigator.top?.name).toBe("sms");
    expect(addressStore().addresses.map((a) => a.fullAddress)).toEqual(["Hauptstr. 1"]);
    expect(addressStore().addressState).toBe(false);
    expect(addressStore().address.toJson()).toEqual(new AddressModel({}).toJson());
    expect(toasts()).toEqual([]);
    // saving again adds no second copy
    await addressStore().saveAddress();
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual(["info:fillAllFields"]);
  });

  it("a double press sends once; a page opened meanwhile stays open", async () => {
    signInForTest();
    void app.push(createElement("div"), { name: "form" });
    fillForm();
    // The delay keeps the first POST unanswered while the second press and the new page happen.
    latency.byPath.set("/api/address", 30);
    const sent = sentTo("address");
    const first = addressStore().saveAddress();
    const second = addressStore().saveAddress();
    expect(addressStore().addressState).toBe(true);
    // The save noted the top page's id when it began. With "other" on top that id no longer
    // matches, so nothing is popped.
    void app.push(createElement("div"), { name: "other" });
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(app.navigator.top?.name).toBe("other");
  });

  it("sends a save tapped on the next form while the list reloads after the last one", async () => {
    signInForTest();
    void app.push(createElement("div"), { name: "sms" });
    void app.push(createElement("div"), { name: "form" });
    fillForm();
    // Holds only GETs: both POSTs get through while the reload waits.
    const reload = holdAnswers("address", (_url, request) => request.method === "GET");
    const sent = sentTo("address");
    const first = addressStore().saveAddress();
    await waitUntil(() => expect(reload.waiting).toBe(1));
    expect(app.navigator.top?.name).toBe("sms");
    void app.push(createElement("div"), { name: "form" });
    fillForm({ fullAddress: "Weg 2" });
    // The first promise is still pending on its reload, yet the "save" write no longer counts as
    // running, so this save is sent and not ignored.
    const second = addressStore().saveAddress();
    await waitUntil(() => expect(sent).toHaveLength(2));
    reload.release();
    await Promise.all([first, second]);
    expect(app.navigator.top?.name).toBe("sms");
    expect(addressStore().addresses.map((a) => a.fullAddress)).toEqual(["Hauptstr. 1", "Weg 2"]);
    expect(addressStore().addressState).toBe(false);
  });

  it("a failed save keeps the form open without a message", async () => {
    signInForTest();
    void app.push(createElement("div"), { name: "form" });
    fillForm();
    server.use(http.post(api("address"), () => HttpResponse.json({}, { status: 500 })));
    await addressStore().saveAddress();
    expect(app.navigator.top?.name).toBe("form");
    expect(addressStore().addressState).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

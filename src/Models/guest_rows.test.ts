/*
 * Checks that guests packed into flat rows and read back equal the guests decoded straight from
 * their JSON. The sample items mix complete, empty and malformed guests, and both paths have to
 * treat each alike, whatever the direct decoding makes of it. An answer that doesn't have the
 * expected shape must be left unpacked.
 */
import { describe, expect, it } from "vitest";
import { ContactModel } from "./contact_model";
import { guestRowKeys, guestRowWidth, packGuests } from "./guest_rows";
import { decodeList } from "./json";

const reservation = { id: 9, date: "2024-05-06T19:00:00", guestNumber: 2, forHistory: false };

/** Guests as a guest book answer may hold them, each with what reading it from JSON makes of it. */
const items: [string, unknown][] = [
  [
    "every field",
    {
      id: 3,
      name: "Ada",
      lastname: "Lovelace",
      email: "ada@example.test",
      phoneNumberIsoCode: "GB",
      phoneNumber: "+44 20 1",
      phoneNumber2: "+44 20 2",
      street: "St James's Sq. 12",
      postcode: "SW1",
      city: "London",
      companyName: "Analytical Engines",
      reservations: [reservation],
      customer: { id: 4 },
    },
  ],
  ["no keys", {}],
  ["nulls", Object.fromEntries(guestRowKeys.map((k) => [k, null]))],
  ["an empty reservations list and a key no guest has", { id: 5, name: "Bo", reservations: [], extra: 1 }],
  ["a name that is no text", { id: 6, name: 5 }],
  ["an id that is no whole number", { id: 6.5 }],
  ["a reservation that cannot be read", { id: 7, reservations: [{ date: "today" }] }],
  ["reservations that are no list", { id: 8, reservations: "none" }],
  ["a customer that cannot be read", { id: 9, customer: "Ada" }],
  ["a number", 12],
  ["a list", [{ id: 1 }]],
  ["null", null],
];

/** What the guest book shows and keeps of a guest. */
const seen = (c: ContactModel) => ({
  proto: Object.getPrototypeOf(c) as unknown,
  json: c.toJson(),
  reservations: c.reservations.map((r) => r.toJson()),
});

describe("the guest book packed into rows", () => {
  it.each(items)("reads a guest with %s as its JSON object reads", (_, item) => {
    // One item per answer, so that a failure points at the kind of guest that caused it.
    const answer = { data: [item], currentPage: 1, totalPage: 1 };
    const packed = packGuests(answer);
    // The guests leave the body: only the other keys of the answer remain there, without `data`.
    expect(packed?.body).toEqual({ currentPage: 1, totalPage: 1 });
    // handed over as a worker hands it
    const guests = ContactModel.listOfRows(structuredClone(packed?.rows ?? []));
    // The expected value is computed by the ordinary decoder instead of being written out, so a
    // change to how a guest decodes has to reach the row path as well.
    expect(guests.map(seen)).toEqual(decodeList([item], ContactModel.fromJson).map(seen));
  });

  it("keeps the guests' order, each in a row of its own", () => {
    const list = items.map(([, item]) => item);
    const rows = packGuests({ data: list })?.rows ?? [];
    // The rows are one flat array in which each guest takes `guestRowWidth` consecutive places. A
    // malformed item that filled fewer or more would shift every guest after it.
    expect(rows.length % guestRowWidth).toBe(0);
    // All samples travel together here, so misplaced values after a malformed item would show up
    // as a difference.
    expect(ContactModel.listOfRows(rows).map(seen)).toEqual(
      decodeList(list, ContactModel.fromJson).map(seen),
    );
  });

  it.each([
    ["no object", [1]],
    ["no data list", { data: { id: 1 } }],
    ["no data", { totalPage: 1 }],
  ])("leaves an answer with %s as it is", (_, answer) => {
    // Undefined tells the caller that nothing was packed. Packing needs an object whose `data` is
    // a list: `[1]` is an array itself, and `{ data: { id: 1 } }` holds a single object.
    expect(packGuests(answer)).toBeUndefined();
  });
});

/*
 * Checks the guest endpoints over HTTP and the paging by calling its functions directly. The HTTP
 * tests cover missing tokens, malformed bodies and access to another account's guests, and read
 * the stored guests back to see whether a refusal wrote anything. The paging tests use account 1,
 * which starts with 60 guests.
 */
import { describe, expect, it } from "vitest";
import { guestsOf } from "../guests";
import { listReservations } from "../reservations";
import { guestBook, guestBookPage, seedGuests } from "./contacts";

/**
 * A text body is sent as it is, which lets a test send broken JSON such as "{"; anything else is
 * serialized.
 */
const post = (path: string, body: unknown, token: string | null = "demo-token") =>
  fetch(`http://localhost/api/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

describe("guest endpoints", () => {
  it.each(["saveContact", "removeContact", "importContact"])(
    "%s refuses a missing or unknown token",
    async (path) => {
      // With a valid token, removeContact and importContact would answer 400 to this empty body,
      // so 401 shows that the token is checked first.
      expect((await post(path, {}, null)).status).toBe(401);
      expect((await post(path, {}, "made-up")).status).toBe(401);
    },
  );

  it.each<[string, unknown]>([
    ["no flag", { contacts: [] }],
    ["no list", { dontSaveSameName: false, contacts: {} }],
    ["a guest that is no object", { dontSaveSameName: false, contacts: ["Anna"] }],
    ["a number for a name", { dontSaveSameName: false, contacts: [{ name: 5, lastname: "B" }] }],
    ["a guest with an id", { dontSaveSameName: false, contacts: [{ id: 3, lastname: "B" }] }],
    ["no JSON", "{"],
  ])("importContact refuses %s and saves nothing", async (_, body) => {
    const before = guestsOf(1).length;
    expect((await post("importContact", body)).status).toBe(400);
    expect(guestsOf(1).length).toBe(before);
  });

  it.each<[string, unknown]>([
    ["a missing id", { name: "A" }],
    ["an id as text", { id: "1" }],
  ])("removeContact refuses %s", async (_, body) => {
    expect((await post("removeContact", body)).status).toBe(400);
  });
});

describe("guest book pages", () => {
  it("carry each guest's reservations and the paging", () => {
    // 60 guests at 20 a page make 3 pages.
    const answer = guestBookPage(1, "", 1);
    expect([answer.currentPage, answer.totalPage, answer.totalItemCount, answer.data.length]).toEqual([
      1, 3, 60, 20,
    ]);
    for (const g of answer.data) {
      const own = listReservations(1)
        .filter((r) => r.contactId === g.id)
        .map((r) => r.id);
      expect(g.reservations.map((r) => r.id)).toEqual(own);
    }
    // Without this the loop above could pass by comparing empty lists only.
    expect(answer.data.some((g) => g.reservations.length > 0)).toBe(true);
  });

  it("grow to the seeded number and take a larger page size", () => {
    // Returns the new total and not the number added: 60 + 940 = 1000, which then fits on one page
    // of 1000.
    expect(seedGuests(1, 940)).toBe(1000);
    guestBook.pageSize = 1000;
    const answer = guestBookPage(1, "", 1);
    expect([answer.totalPage, answer.data.length]).toEqual([1, 1000]);
  });
});

describe("guests of another account", () => {
  it.each<[string, string, boolean]>([
    ["another plain account", "other-token", false],
    ["an administrator", "admin-token", true],
  ])("saveContact and removeContact by %s", async (_, token, allowed) => {
    // The guests belong to account 1, while each token in the table belongs to a different
    // account.
    const [first, second] = guestsOf(1);
    const saved = await (
      await post("saveContact", { ...first, name: "Neu", lastname: "Name" }, token)
    ).json();
    // saveContact reports a refusal through its success flag, whereas removeContact below does so
    // with status 404.
    expect(saved.success).toBe(allowed);
    expect(guestsOf(1).find((g) => g.id === first.id)?.name).toBe(allowed ? "Neu" : first.name);

    const removed = await post("removeContact", { id: second.id }, token);
    expect(removed.status).toBe(allowed ? 200 : 404);
    // Reads the store again, so a refusal that removed the guest anyway would be noticed.
    expect(guestsOf(1).some((g) => g.id === second.id)).toBe(!allowed);
  });
});

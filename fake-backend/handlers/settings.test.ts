/*
 * Sends requests to the settings endpoints and checks both the answer and the business records
 * behind it, read directly through areasOf, tagsOf and workingHoursOf. Two kinds of failure are
 * told apart: a refused save answers with success false, while a malformed request or an id the
 * caller does not own gives an error status. User 1 is the default caller, and the records of user
 * 3 serve as the foreign ones.
 */
import { describe, expect, it } from "vitest";
import { areasOf, tagsOf, workingHoursOf } from "../business";

/**
 * Without a body the request is a GET, with one a POST. A string body goes out as it stands, so
 * "not json" reaches the handler unparsed, while other values are turned into JSON first. A null
 * token leaves the Authorization header out.
 */
const call = (path: string, body?: unknown, token: string | null = "demo-token") =>
  fetch(`http://localhost/api/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });

describe("settings endpoints", () => {
  it.each(["myAreas", "myTags", "workingHours"])("refuses %s without a valid token", async (path) => {
    expect((await call(path, undefined, null)).status).toBe(401);
    expect((await call(path, undefined, "made-up")).status).toBe(401);
  });

  it.each([
    ["saveArea", { title: " ", color: "#000000" }],
    ["saveArea", { title: "A", color: "red" }],
    ["saveArea", { id: "1", title: "A", color: "#000000" }],
    ["saveArea", { id: 1, title: "A", color: "#000000", isReady: "yes" }],
    ["saveTable", { area: 1, title: "X", numberOfGuest: 0 }],
    ["saveTable", { area: 1, title: "X", numberOfGuest: 2.5 }],
    ["saveTable", { title: "X", numberOfGuest: 2 }],
    ["saveTag", { title: "", color: "#000000" }],
    ["saveWorkingHours", { opening: "09:00", closing: "2022-01-01T18:00:00" }],
    ["saveWorkingHours", { opening: "2022-01-01T25:00:00", closing: "2022-01-01T18:00:00" }],
  ])("answers %s %j with success false and changes nothing", async (path, body) => {
    // Kept as text because the handlers edit records in place: a held reference would change along
    // with them and hide the difference.
    const before = JSON.stringify([areasOf(1), tagsOf(1), workingHoursOf(1)]);
    const res = await call(path, JSON.stringify(body));
    expect(await res.json()).toMatchObject({ success: false });
    expect(JSON.stringify([areasOf(1), tagsOf(1), workingHoursOf(1)])).toBe(before);
  });

  it.each([
    ["removeArea", { id: "x" }, 400],
    ["removeTag", {}, 400],
    ["smsContent", { content: 5 }, 400],
    ["saveArea", "not json", 400],
    ["saveTag", "[1,2]", 400],
  ])("answers %s %j with status %i", async (path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });

  it("keeps each account to its own records", async () => {
    const foreignArea = areasOf(3)[0];
    const foreignTag = tagsOf(3)[0];
    const foreignTable = foreignArea.tables[0];
    expect((await call("removeArea", { id: foreignArea.id })).status).toBe(404);
    expect((await call("removeTag", { id: foreignTag.id })).status).toBe(404);
    expect((await call("removeTable", { id: foreignTable.id })).status).toBe(404);
    const moved = await call("saveTable", { area: foreignArea.id, id: null, title: "X", numberOfGuest: 2 });
    expect(await moved.json()).toMatchObject({ success: false });
    // Here the area is the caller's own and only the table id is foreign, so the refusal has to
    // come from the table lookup.
    const taken = await call("saveTable", {
      area: areasOf(1)[0].id,
      id: foreignTable.id,
      title: "X",
      numberOfGuest: 2,
    });
    expect(await taken.json()).toMatchObject({ success: false });
    // Checks for the same object, so a foreign area that was removed or replaced by an equal copy
    // would fail.
    expect(areasOf(3)[0]).toBe(foreignArea);
    expect(foreignTable).toMatchObject({ title: "L1", isRemoved: false, area: foreignArea.id });
    const mine = (await (await call("myAreas", undefined, "other-token")).json()) as {
      data: { title: string }[];
    };
    expect(mine.data.map((a) => a.title)).toEqual(["Lounge", "Patio"]);
  });

  it("moves a table to another of the caller's areas", async () => {
    const [from, to] = areasOf(1);
    const table = from.tables[0];
    const res = await call("saveTable", { area: to.id, id: table.id, title: "T1", numberOfGuest: 3 });
    expect(await res.json()).toEqual({ success: true });
    // Both variables point at the stored areas, so their lists show the move without being read
    // again.
    expect(from.tables).not.toContain(table);
    expect(to.tables.at(-1)).toMatchObject({ id: table.id, area: to.id, numberOfGuest: 3 });
  });
});

/*
 * Calls the administration endpoints over HTTP and compares the stored state before and after. One
 * table runs each endpoint without a token, as a plain user and as an administrator; a second
 * lists requests that must be refused even for an administrator. The snapshots cover users and
 * registrations, so a refusal that still wrote to either would fail.
 */
import { describe, expect, it } from "vitest";
import { state } from "../core";
import { adminState } from "./admin";

/**
 * Leaving out the token means the administrator, while null sends no Authorization header at all.
 * The body stays undefined for GET because fetch throws on a GET that has one.
 */
const call = (method: "GET" | "POST", path: string, body?: unknown, token: string | null = "admin-token") =>
  fetch(`http://localhost/api/${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const endpoints: Array<["GET" | "POST", string, unknown?]> = [
  ["GET", "registrations?page=1"],
  ["POST", "approveRegistration", { id: 1 }],
  ["POST", "removeRegistration", { id: 1 }],
  ["GET", "featureRequests"],
  ["GET", "users?page=1&search="],
  ["GET", "userReservationCounts?ids=1,3"],
  ["GET", "userCount"],
  ["GET", "contacts?page=1&search=&user=1"],
  ["GET", "reservations?page=1&search=&user=1"],
  ["GET", "preRegister?email=demo%40tablivo.test"],
  ["POST", "savePreRegister", { id: null, name: "A", userId: 3 }],
  ["POST", "saveUser", { id: 3, name: "A", lastname: "B", email: "a@b.test" }],
  ["POST", "removeUser", { id: 3 }],
  ["POST", "updateSmsQuantity", { id: 1, quantity: 5 }],
  ["POST", "updateSmsQuantity", { id: 1, quantity: 12.5 }],
  ["GET", "createToken?id=1"],
];

describe("console endpoints", () => {
  it.each(endpoints)(
    "%s %s: 401 without a token, 403 for a plain user, and nothing changes",
    async (method, path, body) => {
      // JSON text rather than a reference, since the handlers change records in place and a kept
      // reference would change along with them.
      const before = JSON.stringify([state.users, adminState.registrations]);
      expect((await call(method, path, body, null)).status).toBe(401);
      expect((await call(method, path, body, "demo-token")).status).toBe(403);
      expect(JSON.stringify([state.users, adminState.registrations])).toBe(before);
      // Comes last because it may really change the data. For approveRegistration 200 shows only
      // that access was granted, as its refusals also answer 200.
      expect((await call(method, path, body)).status).toBe(200);
    },
  );

  // The fourth column is the expected status, 400 when left out. Removing user 2 gives 400 and not
  // 404 because that is the administrator's own account; registration 1 gives 404 for user 3
  // because its email is not that user's.
  it.each<["GET" | "POST", string, unknown?, number?]>([
    ["GET", "users?page=0"],
    ["GET", "contacts?page=1&user=x"],
    ["GET", "reservations?page=1&user=999", undefined, 404],
    ["GET", "userReservationCounts?ids=1,x"],
    ["POST", "saveUser", { id: 3, name: "", lastname: "B", email: "a@b.test" }],
    ["POST", "saveUser", { id: 3, name: "A", lastname: "B", email: "demo@tablivo.test" }],
    ["POST", "saveUser", { id: 3, name: "A", lastname: "B", email: "a@b.test", newPassword: "short" }],
    ["POST", "removeUser", { id: 2 }],
    ["POST", "updateSmsQuantity", { id: 1, quantity: -1 }],
    ["POST", "updateSmsQuantity", { id: 1, quantity: "7" }],
    ["POST", "savePreRegister", { id: 1, name: "A", userId: 3 }, 404],
    ["GET", "createToken?id=999", undefined, 404],
  ])("%s %s %j is refused", async (method, path, body, status = 400) => {
    const before = JSON.stringify([state.users, adminState.registrations]);
    expect((await call(method, path, body)).status).toBe(status);
    expect(JSON.stringify([state.users, adminState.registrations])).toBe(before);
  });

  it("a token made for a user signs in as that user", async () => {
    const { token } = (await (await call("GET", "createToken?id=3")).json()) as { token: string };
    const account = (await (await call("GET", "myAccount", undefined, token)).json()) as {
      data: { email: string };
    };
    expect(account.data.email).toBe("other@tablivo.test");
  });
});

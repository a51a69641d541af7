/*
 * Lets a business account list, create, edit and remove the employee accounts below it. The
 * handlers first turn away callers that are employees themselves, then look only among the users
 * whose `extra.adminId` is the caller's id, so an id from another business is simply unknown here.
 * Accounts live in the shared `state`, and removal also clears the employee's tokens there.
 */
import { http, HttpResponse } from "msw";
import { api, badRequest, forbidden, readBody, state, withUser, type FakeUser } from "../core";

/** Employees are accounts whose `extra.adminId` names the business account above them. */
const employeesOf = (owner: FakeUser) => state.users.filter((u) => u.extra.adminId === owner.id);

const employeJson = (u: FakeUser) => ({
  id: u.id,
  name: u.name,
  lastname: u.lastname,
  email: u.email,
  roles: u.roles,
  hasAdmin: true,
});

/** Only a business account manages employees, not an employee. */
function owner(user: FakeUser): boolean {
  // Accounts made by `saveEmploye` get `hasAdmin: true`, so an employee cannot manage colleagues.
  return !user.hasAdmin;
}

const text = (v: unknown) => (typeof v === "string" ? v : undefined);

export const handlers = [
  http.get(
    api("employes"),
    withUser((_info, user) =>
      owner(user) ? HttpResponse.json({ data: employeesOf(user).map(employeJson) }) : forbidden(),
    ),
  ),
  http.post(
    api("saveEmploye"),
    withUser(async ({ request }, user) => {
      if (!owner(user)) return forbidden();
      const body = await readBody(request);
      const name = text(body.name);
      const lastname = text(body.lastname);
      const email = text(body.email)?.trim();
      const password = body.password === undefined ? undefined : text(body.password);
      // A password may be left out, but one that is sent must be a non-empty text; "" and null are
      // refused.
      if (!name?.trim() || !lastname?.trim() || !email || (body.password !== undefined && !password)) {
        return badRequest("missing fields");
      }
      // Without an id the request creates an account; any id that is sent, even null, must match
      // an employee of the caller.
      const existing = body.id === undefined ? undefined : employeesOf(user).find((u) => u.id === body.id);
      if (body.id !== undefined && !existing) return badRequest("unknown employee");
      // Compares with all accounts, ignoring case; `u !== existing` lets an edit keep its own
      // address.
      const taken = state.users.some((u) => u.email.toLowerCase() === email.toLowerCase() && u !== existing);
      if (taken) return HttpResponse.json({ error: "email in use" });
      if (existing) {
        Object.assign(existing, { name, lastname, email }, password ? { password } : {});
        return HttpResponse.json({ error: null, data: employeJson(existing) });
      }
      if (!password) return badRequest("password required");
      const u: FakeUser = {
        id: state.nextUserId++,
        name,
        lastname,
        email,
        password,
        roles: ["ROLE_USER"],
        hasAdmin: true,
        extra: { adminId: user.id },
      };
      state.users.push(u);
      return HttpResponse.json({ data: employeJson(u) });
    }),
  ),
  http.post(
    api("removeEmploye"),
    withUser(async ({ request }, user) => {
      if (!owner(user)) return forbidden();
      const { id } = await readBody(request);
      const e = employeesOf(user).find((u) => u.id === id);
      if (!e) return badRequest("unknown employee");
      state.users = state.users.filter((u) => u !== e);
      // Tokens still pointing to the removed id must go too. Deleting from a Map while iterating
      // over it is allowed.
      for (const [token, uid] of state.tokens) if (uid === e.id) state.tokens.delete(token);
      return HttpResponse.json({ status: true });
    }),
  ),
];

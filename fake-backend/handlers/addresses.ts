/*
 * Keeps address records in memory and serves them over mocked HTTP, each account reaching only its
 * own. Reads filter by owner and drop the owner id before answering. The one POST either creates
 * or edits, depending on the id in the body, and it checks every field before it touches the
 * shared state.
 */
import { http, HttpResponse } from "msw";
import { api, badRequest, onReset, readBody, withUser } from "../core";

export interface FakeAddress {
  id: number;
  userId: number;
  title: string;
  postcode: string;
  city: string;
  name: string;
  email: string;
  lastname: string;
  phone: string;
  icon: number;
  fullAddress: string;
}

export const addressState = { addresses: [] as FakeAddress[], nextId: 1 };

onReset(() => {
  addressState.addresses = [];
  addressState.nextId = 1;
});

/** A stored address of `userId` (Ina Berg, "Weg <id>"), for tests. */
export const sampleAddress = (id: number, userId = 1): FakeAddress => ({
  id,
  userId,
  title: "Adresse",
  name: "Ina",
  lastname: "Berg",
  email: "",
  phone: "",
  postcode: "",
  city: "",
  icon: 0,
  fullAddress: `Weg ${id}`,
});

export const addressesOf = (userId: number) => addressState.addresses.filter((a) => a.userId === userId);

export function addressJson(a: FakeAddress) {
  const { userId: _owner, ...json } = a;
  return json;
}

const textKeys = ["title", "postcode", "city", "name", "email", "lastname", "phone", "fullAddress"] as const;

export const handlers = [
  http.get(
    api("address"),
    withUser((_info, user) => HttpResponse.json(addressesOf(user.id).map(addressJson))),
  ),
  http.post(
    api("address"),
    withUser(async ({ request }, user) => {
      const body = await readBody(request);
      const fields: Partial<FakeAddress> = {};
      for (const k of textKeys) {
        // Null and missing both become "", so an edit must send all the texts: one left out is
        // cleared in the stored record.
        const v = body[k] ?? "";
        if (typeof v !== "string") return badRequest(`${k} must be text`);
        fields[k] = v;
      }
      if (!fields.title || !fields.name || !fields.lastname || !fields.fullAddress)
        return badRequest("missing fields");
      const icon = body.icon ?? 0;
      if (!Number.isInteger(icon)) return badRequest("icon must be a whole number");
      const id = body.id ?? 0;
      // Id 0, null or no id creates; with nextId at 1 the first record gets 1 and the next 2.
      if (id === 0) {
        const a: FakeAddress = {
          ...(fields as Omit<FakeAddress, "id" | "userId" | "icon">),
          id: addressState.nextId++,
          userId: user.id,
          icon: icon as number,
        };
        addressState.addresses.push(a);
        return HttpResponse.json(addressJson(a));
      }
      // The strict comparison finds nothing for an id sent as text, and another account's id gets
      // the same answer as an unknown one.
      const own = addressState.addresses.find((a) => a.id === id && a.userId === user.id);
      if (!own) return badRequest("unknown address");
      Object.assign(own, fields, { icon });
      return HttpResponse.json(addressJson(own));
    }),
  ),
];

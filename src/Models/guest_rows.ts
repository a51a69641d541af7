// The guest book's answer as a worker hands it to the page: the guests' values in one flat list, which the
// page takes over at a fraction of the cost of thousands of objects (and reads without a JSON object per
// guest). Read by `ContactModel.fromRow`, with the same rules as a guest read from its JSON object.
import { isJsonMap, type JsonMap } from "./json";

/** The guest's text fields that forms edit and the import maps. */
export const guestTextKeys = [
  "name",
  "lastname",
  "email",
  "phoneNumber",
  "phoneNumber2",
  "street",
  "postcode",
  "city",
  "companyName",
] as const;

/** A guest's values in a row, in this order. */
export const guestRowKeys = [
  "id",
  "phoneNumberIsoCode",
  "reservations",
  ...guestTextKeys,
  "customer",
] as const;

export const guestRowWidth = guestRowKeys.length;

/** A list answer whose "data" list was packed into rows; `body` holds its other keys. */
export interface PackedGuests {
  body: JsonMap;
  rows: unknown[];
}

/**
 * The answer's "data" list as rows of guests' values; undefined for an answer without such a list. An item
 * that is no JSON object is left out, as reading the list skips it; an empty reservations list goes as null,
 * which reads the same.
 */
export function packGuests(answer: unknown): PackedGuests | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.data)) return undefined;
  const { data, ...body } = answer as { data: unknown[] };
  const rows: unknown[] = [];
  for (const g of data) {
    if (!isJsonMap(g)) continue;
    for (const k of guestRowKeys) {
      const v = g[k];
      rows.push(k === "reservations" && Array.isArray(v) && v.length === 0 ? null : v);
    }
  }
  return { body, rows };
}

/** A guest book answer read in the answer worker (never the result of reading JSON). */
export class GuestRowsAnswer {
  constructor(
    readonly body: JsonMap,
    readonly rows: readonly unknown[],
  ) {}
}

// Decoding answers in the production build: `globalThis.decodeMs(kind)` parses and decodes 10,000 of a kind
// and returns the ms the decoding took (the JSON text parsed before, as the HTTP client does).
import { ContactModel } from "../../src/Models/contact_model";
import { decodeList } from "../../src/Models/json";
import { ReservationModel } from "../../src/Models/reservation_model";

// Answers shaped like the backend's: a day list of reservations and a page of guests, 10,000 each.
const count = 10_000;
/**
 * Keeps the built dates in ISO form: 6 becomes "06", and two digits stay as they are.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The remainders vary the optional fields: every third contact has a second phone, every seventh a
 * company, and the others send an empty string rather than leave the key out.
 */
const contact = (i: number) => ({
  id: i,
  name: `Guest${i}`,
  lastname: `Family${i % 97}`,
  email: `guest${i}@example.com`,
  phoneNumberIsoCode: i % 5 ? "de" : "AT",
  phoneNumber: `+49 151 ${String(1000000 + i)}`,
  phoneNumber2: i % 3 ? "" : `+49 30 ${String(200000 + i)}`,
  street: `Hauptstraße ${i % 120}`,
  postcode: String(10000 + (i % 8000)),
  city: "Berlin",
  companyName: i % 7 ? "" : "ACME GmbH",
  customer: { id: 1, name: "Owner" },
});

const table = (i: number) => ({
  area: 1 + (i % 10),
  id: i,
  title: `T${i}`,
  isRemoved: false,
  numberOfGuest: 2 + (i % 6),
});

/**
 * `note` is JSON text inside the JSON, so after the outer parse it is still a string. The
 * remainders keep each date valid: days run 1 to 28, hours 11 to 21. For i = 5 the date is
 * 2024-03-06T16:15 at +01:00; for i = 39 the tables are 39 and 0.
 */
const reservation = (i: number) => ({
  id: i,
  forHistory: false,
  employe: {
    id: 3,
    name: "Sam",
    lastname: "Staff",
    email: "sam@example.com",
    hasAdmin: true,
    roles: ["ROLE_USER"],
  },
  profile: { id: 1 + (i % 3), name: "Bar", image: 2 },
  note: i % 4 ? '[{"insert":"\\n"}]' : '[{"insert":"Window seat, birthday\\n"}]',
  sendMail: i % 2 === 0,
  sendSMS: i % 3 === 0,
  tables: [table(i % 40), table((i + 1) % 40)],
  area: { id: 1 + (i % 10), title: `Area ${i % 10}`, isReady: true, color: "#2196f3", tables: [] },
  date: `2024-03-${pad(1 + (i % 28))}T${pad(11 + (i % 11))}:${pad((i % 4) * 15)}:00.000+01:00`,
  created: "2024-02-20T09:15:31.123456Z",
  duration: 90,
  canceled: false,
  numberOfGuest: 1 + (i % 8),
  tag: { id: 1 + (i % 4), title: "VIP", color: "#e91e63" },
  contact: contact(i),
  customer: { id: 1, name: "Owner" },
});

const texts = {
  reservations: JSON.stringify(Array.from({ length: count }, (_, i) => reservation(i))),
  contacts: JSON.stringify(Array.from({ length: count }, (_, i) => contact(i))),
};
/**
 * Needs the same keys as `texts`, since one `kind` looks up both; the `Record<string, ...>` type
 * does not check that.
 */
const decoders: Record<string, (json: unknown) => object> = {
  reservations: ReservationModel.fromJson,
  contacts: ContactModel.fromJson,
};

(globalThis as Record<string, unknown>).decodeMs = (kind: keyof typeof texts): number => {
  // Parsed anew on each call, so a run never gets objects an earlier run has touched.
  const json: unknown = JSON.parse(texts[kind]);
  const t0 = performance.now();
  const list = decodeList(json, decoders[kind]);
  const ms = performance.now() - t0;
  // Checked after the clock stops; a decoder that dropped entries would otherwise look fast.
  if (list.length !== count) throw new Error(`${kind}: ${list.length} decoded`);
  return ms;
};

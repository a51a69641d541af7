// Guests of each account (the guest book), with their JSON form.
import { onReset } from "./core";

export interface FakeGuest {
  id: number;
  /** Owner's user id. */
  userId: number;
  name: string;
  lastname: string;
  email: string;
  phoneNumberIsoCode: string;
  phoneNumber: string;
  phoneNumber2: string;
  street: string;
  postcode: string;
  city: string;
  companyName: string;
}

/**
 * One flat list holds the guests of all accounts; ownership rests on `userId` alone, so each
 * lookup has to compare it as well as the id.
 */
export const guestState = { guests: [] as FakeGuest[], nextGuestId: 1 };

export const guestsOf = (userId: number): FakeGuest[] => guestState.guests.filter((g) => g.userId === userId);

/**
 * Another account's guest looks the same as one that does not exist: both give undefined.
 */
export function findGuest(userId: number, id: unknown): FakeGuest | undefined {
  return guestState.guests.find((g) => g.userId === userId && g.id === id);
}

/**
 * Fields left out become empty texts, and the country code "de". The spread comes last so given
 * values win, which also means `g` must not carry an `id` or `userId` at run time.
 */
export function addGuest(userId: number, g: Partial<Omit<FakeGuest, "id" | "userId">>): FakeGuest {
  const guest: FakeGuest = {
    id: guestState.nextGuestId++,
    userId,
    name: "",
    lastname: "",
    email: "",
    phoneNumberIsoCode: "de",
    phoneNumber: "",
    phoneNumber2: "",
    street: "",
    postcode: "",
    city: "",
    companyName: "",
    ...g,
  };
  guestState.guests.push(guest);
  return guest;
}

export function removeGuest(userId: number, id: unknown): boolean {
  const i = guestState.guests.findIndex((g) => g.userId === userId && g.id === id);
  // Needed before the splice: an index of -1 would remove the last guest in the list, whoever owns
  // it.
  if (i < 0) return false;
  guestState.guests.splice(i, 1);
  return true;
}

/** Guests whose first and last name start with the given texts (either case); empty texts match all. */
export function guestsByName(userId: number, name: string, lastname: string): FakeGuest[] {
  // Only the typed text is trimmed. An empty prefix starts every string, which is why a blank
  // field does not narrow the result.
  const starts = (v: string, p: string) => v.toLocaleLowerCase().startsWith(p.trim().toLocaleLowerCase());
  return guestsOf(userId).filter((g) => starts(g.name, name) && starts(g.lastname, lastname));
}

/** Guests with the text in a name, phone number, e-mail or company (either case). */
export function searchGuests(userId: number, text: string): FakeGuest[] {
  const q = text.trim().toLocaleLowerCase();
  if (!q) return guestsOf(userId);
  // First and last name are joined by a space, so "anna mü" finds Anna Müller; "müller anna" does
  // not.
  return guestsOf(userId).filter((g) =>
    [`${g.name} ${g.lastname}`, g.phoneNumber, g.phoneNumber2, g.email, g.companyName].some((v) =>
      v.toLocaleLowerCase().includes(q),
    ),
  );
}

/**
 * Leaves out `userId`. Fields are listed one by one, so a new guest field reaches the app only
 * once it is added here.
 */
export const guestJson = (g: FakeGuest) => ({
  id: g.id,
  name: g.name,
  lastname: g.lastname,
  email: g.email,
  phoneNumberIsoCode: g.phoneNumberIsoCode,
  phoneNumber: g.phoneNumber,
  phoneNumber2: g.phoneNumber2,
  street: g.street,
  postcode: g.postcode,
  city: g.city,
  companyName: g.companyName,
});

const firstNames = [
  "Anna",
  "Ben",
  "Clara",
  "David",
  "Emma",
  "Felix",
  "Greta",
  "Hannah",
  "Ilias",
  "Jonas",
  "Katrin",
  "Lukas",
  "Mia",
  "Noah",
  "Olivia",
  "Paul",
  "Quirin",
  "Rosa",
  "Sophie",
  "Tim",
];
const lastNames = [
  "Müller",
  "Schmidt",
  "Schneider",
  "Fischer",
  "Weber",
  "Meyer",
  "Wagner",
  "Becker",
  "Hoffmann",
  "Schulz",
  "Koch",
  "Yılmaz",
];
const cities: Array<[string, string, string]> = [
  ["Berlin", "10115", "Invalidenstraße"],
  ["Hamburg", "20095", "Mönckebergstraße"],
  ["München", "80331", "Sendlinger Straße"],
  ["Köln", "50667", "Hohe Straße"],
];
const companies = ["", "", "", "Nordlicht GmbH", "", "Bäckerei Sonne", "", "", "Atelier 7", ""];

function seed(): void {
  guestState.guests = [];
  guestState.nextGuestId = 1;
  // Everything derives from `i`, so each reset gives the same guests. For i = 2: Clara, last name
  // index 14 % 12 = 2 (Schneider), city index 2 (München), house number 3. The 20 first names and
  // the 12 last names taken in steps of 7 repeat as a pair only after 60, so no two guests here
  // share a full name. The modulo tests leave some fields blank on purpose-made positions: e-mail
  // at every third, the address at odd ones.
  for (let i = 0; i < 60; i++) {
    const name = firstNames[i % firstNames.length];
    const lastname = lastNames[(i * 7) % lastNames.length];
    const [city, postcode, street] = cities[i % cities.length];
    addGuest(1, {
      name,
      lastname,
      email: i % 3 === 0 ? "" : `${name}.${lastname}${i}@example.test`.toLowerCase(),
      phoneNumber: `+49 151 ${String(2000000 + i * 7919).slice(0, 7)}`,
      phoneNumber2: i % 5 === 0 ? `+49 30 ${String(400000 + i * 31)}` : "",
      street: i % 2 === 0 ? `${street} ${i + 1}` : "",
      postcode: i % 2 === 0 ? postcode : "",
      city: i % 2 === 0 ? city : "",
      companyName: companies[i % companies.length],
    });
  }
  // the second business has guests of its own
  for (const [name, lastname] of [
    ["Olaf", "Berg"],
    ["Ines", "Vogel"],
    ["Kemal", "Demir"],
    ["Lea", "Roth"],
  ]) {
    // All four share one phone number, so a search for it returns several guests. Their ids are 61
    // to 64, after user 1's sixty.
    addGuest(3, {
      name,
      lastname,
      phoneNumber: "+49 170 5550101",
      email: `${name}@other.test`.toLowerCase(),
    });
  }
}

// Must stay below the name and city lists: `seed` runs during this call and reads them.
onReset(seed);

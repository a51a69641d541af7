// Per-account business set-up: areas with their tables, tags, working hours and the SMS template.
import { onReset } from "./core";

/**
 * Lives in its area's `tables` list; `area` repeats the parent's id so that `tableJson` can send
 * it without being given the parent.
 */
export interface FakeTable {
  id: number;
  /** Id of the area the table belongs to. */
  area: number;
  title: string;
  numberOfGuest: number;
  /**
   * A removed table stays in its area's list and is only flagged: `tablesOf` leaves it out, while
   * `findTable` and `areaJson` still return it.
   */
  isRemoved: boolean;
}

export interface FakeArea {
  id: number;
  title: string;
  isReady: boolean;
  color: string;
  tables: FakeTable[];
}

export interface FakeTag {
  id: number;
  title: string;
  color: string;
}

export interface FakeWorkingHours {
  /** Local date-time texts "yyyy-MM-ddTHH:mm:ss"; only the time of day counts. */
  opening: string;
  closing: string;
}

export interface FakeBusiness {
  areas: FakeArea[];
  tags: FakeTag[];
  workingHours: FakeWorkingHours;
  smsTemplate: string;
}

/**
 * The id counters are shared by all accounts, so an area, table or tag id belongs to one business
 * only. A reset puts a new map in `byUser`, so read it through this object and keep no reference
 * to the old map.
 */
export const businessState = {
  /** Owner's user id -> business. */
  byUser: new Map<number, FakeBusiness>(),
  nextAreaId: 1,
  nextTableId: 1,
  nextTagId: 1,
};

/**
 * Builds a new object on each call, so changing one account's hours cannot change another's.
 */
export const defaultWorkingHours = (): FakeWorkingHours => ({
  opening: "2022-01-01T09:00:00",
  closing: "2022-01-01T18:00:00",
});

/** The business of a user; an account without one gets an empty business on first use. */
export function businessOf(userId: number): FakeBusiness {
  let b = businessState.byUser.get(userId);
  if (!b) {
    b = { areas: [], tags: [], workingHours: defaultWorkingHours(), smsTemplate: "" };
    // Stored before it is returned, so what callers later push or assign on the result is kept.
    // The user id is not checked against the known users.
    businessState.byUser.set(userId, b);
  }
  return b;
}

/**
 * Hands out the live array: `addArea` relies on this to store its area with a plain push. A first
 * call also creates the business.
 */
export const areasOf = (userId: number): FakeArea[] => businessOf(userId).areas;
export const tagsOf = (userId: number): FakeTag[] => businessOf(userId).tags;
export const workingHoursOf = (userId: number): FakeWorkingHours => businessOf(userId).workingHours;
export const smsTemplateOf = (userId: number): string => businessOf(userId).smsTemplate;

/**
 * Searches only the user's own areas, so another account's area id gives undefined. The strict
 * comparison lets callers pass an unchecked value from a request: the text "3" does not match id
 * 3.
 */
export function findArea(userId: number, id: unknown): FakeArea | undefined {
  return areasOf(userId).find((a) => a.id === id);
}

export function findTag(userId: number, id: unknown): FakeTag | undefined {
  return tagsOf(userId).find((t) => t.id === id);
}

/** A table of one of the user's areas (removed tables included). */
export function findTable(userId: number, id: unknown): FakeTable | undefined {
  for (const a of areasOf(userId)) {
    const t = a.tables.find((x) => x.id === id);
    if (t) return t;
  }
  return undefined;
}

/** The user's tables that are in use, across all areas. */
export function tablesOf(userId: number): FakeTable[] {
  // The array is new but the tables in it are the stored ones: editing a table takes effect,
  // dropping one from the result does not.
  return areasOf(userId).flatMap((a) => a.tables.filter((t) => !t.isRemoved));
}

export function addArea(userId: number, a: Omit<FakeArea, "id" | "tables">): FakeArea {
  // `id` and `tables` follow the spread, so they win even if the object passed in carries such
  // fields at run time.
  const area: FakeArea = { ...a, id: businessState.nextAreaId++, tables: [] };
  areasOf(userId).push(area);
  return area;
}

/**
 * Takes the area itself instead of its id, so the table's `area` field and the list that holds it
 * cannot disagree.
 */
export function addTable(area: FakeArea, title: string, numberOfGuest: number): FakeTable {
  const table: FakeTable = {
    id: businessState.nextTableId++,
    area: area.id,
    title,
    numberOfGuest,
    isRemoved: false,
  };
  area.tables.push(table);
  return table;
}

export function addTag(userId: number, title: string, color: string): FakeTag {
  const tag: FakeTag = { id: businessState.nextTagId++, title, color };
  tagsOf(userId).push(tag);
  return tag;
}

// JSON shapes as the app reads them.
export const tableJson = (t: FakeTable) => ({
  area: t.area,
  id: t.id,
  title: t.title,
  numberOfGuest: t.numberOfGuest,
  isRemoved: t.isRemoved,
});
/**
 * Removed tables are sent too, marked by `isRemoved`, so a reader that wants only usable tables
 * has to filter them.
 */
export const areaJson = (a: FakeArea) => ({
  id: a.id,
  title: a.title,
  isReady: a.isReady,
  color: a.color,
  tables: a.tables.map(tableJson),
});
export const tagJson = (t: FakeTag) => ({ id: t.id, title: t.title, color: t.color });
export const workingHoursJson = (w: FakeWorkingHours) => ({ opening: w.opening, closing: w.closing });

type SeedArea = [title: string, color: string, tables: Array<[string, number]>];

function seedBusiness(
  userId: number,
  areas: SeedArea[],
  tags: Array<[string, string]>,
  workingHours: FakeWorkingHours,
  smsTemplate: string,
): void {
  // Creates the empty business on the first call; the areas and tags below are then added to that
  // same object.
  const b = businessOf(userId);
  b.workingHours = workingHours;
  b.smsTemplate = smsTemplate;
  for (const [title, color, tables] of areas) {
    const area = addArea(userId, { title, color, isReady: true });
    for (const [name, seats] of tables) addTable(area, name, seats);
  }
  for (const [title, color] of tags) addTag(userId, title, color);
}

/**
 * The ids follow from the order of the seeding: user 1 gets areas 1 to 4 with tables 1 to 18, user
 * 2 area 5 with tables 19 to 21, user 3 areas 6 and 7 with tables 22 to 27. An entry inserted in
 * the middle shifts the ids after it, and without restarting the counters they would differ after
 * each reset.
 */
function seed(): void {
  businessState.byUser = new Map();
  businessState.nextAreaId = 1;
  businessState.nextTableId = 1;
  businessState.nextTagId = 1;

  // Demo staff account (user 1).
  seedBusiness(
    1,
    [
      [
        "Terrasse",
        "#4caf50",
        [
          ["T1", 2],
          ["T2", 2],
          ["T3", 4],
          ["T4", 4],
          ["T5", 6],
        ],
      ],
      [
        "Saal",
        "#2196f3",
        [
          ["S1", 4],
          ["S2", 4],
          ["S3", 6],
          ["S4", 8],
          ["S5", 10],
          ["S6", 2],
        ],
      ],
      [
        "Bar",
        "#ff9800",
        [
          ["B1", 2],
          ["B2", 2],
          ["B3", 3],
        ],
      ],
      [
        "Garten",
        "#009688",
        [
          ["G1", 4],
          ["G2", 6],
          ["G3", 8],
          ["G4", 4],
        ],
      ],
    ],
    [
      ["Geburtstag", "#f44336"],
      ["Stammgast", "#3f51b5"],
      ["Allergie", "#795548"],
      ["Fensterplatz", "#00bcd4"],
    ],
    { opening: "2022-01-01T11:00:00", closing: "2022-01-01T23:00:00" },
    "Hallo, Ihre Reservierung bei [1] am [2] ist bestätigt.",
  );
  // Administrator (user 2).
  seedBusiness(
    2,
    [
      [
        "Hauptraum",
        "#607d8b",
        [
          ["H1", 4],
          ["H2", 4],
          ["H3", 6],
        ],
      ],
    ],
    [],
    { opening: "2022-01-01T10:00:00", closing: "2022-01-01T20:00:00" },
    "",
  );
  // A second business (user 3), for isolation.
  seedBusiness(
    3,
    [
      [
        "Lounge",
        "#673ab7",
        [
          ["L1", 2],
          ["L2", 4],
          ["L3", 4],
        ],
      ],
      [
        "Patio",
        "#9c27b0",
        [
          ["P1", 6],
          ["P2", 2],
          ["P3", 2],
        ],
      ],
    ],
    [
      ["VIP", "#000000"],
      ["Business", "#607d8b"],
    ],
    { opening: "2022-01-01T08:00:00", closing: "2022-01-01T16:30:00" },
    "[1]: [2]",
  );
}

// `onReset` also calls `seed` at once, so this has to stay below the constants that seeding uses,
// such as `businessState` and `areasOf`.
onReset(seed);

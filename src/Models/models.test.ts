/*
 * Holds the models to shared decoding rules and then to fixed examples. The `schemas` table names
 * each model's decoder, class and JSON keys; `validArb` and `wrongValue` derive good and bad input
 * from it, and one `describe.each` block runs the same tests for every entry. The later blocks use
 * handwritten cases for `toJson`, MobX reactions, `clone`, lists and parts built on first read.
 * Date is frozen around each test, so two decodes that default to the current time can be
 * compared.
 */
import fc from "fast-check";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "./address_model";
import { AreaModel } from "./area_model";
import { ContactModel } from "./contact_model";
import { FeatureModel } from "./feature_model";
import { DecodeError, decodeList, formatDateTime } from "./json";
import { PaginationModel } from "./pagination_model";
import { ProfileModel } from "./profile_model";
import { RegistrationModel } from "./registration_model";
import { ReservationCountModel } from "./reservation_count_model";
import { ReservationHistoryModel } from "./reservation_history_model";
import { ReservationModel } from "./reservation_model";
import { TableModel } from "./table_model";
import { TagModel } from "./tag_model";
import { UserModel } from "./user_model";
import { UserPref } from "./user_pref";
import { WorkingHoursModel } from "./working_hours_model";

// Field kinds of the JSON each model reads; drives the generated cases below.
type Kind =
  | "text"
  | "int"
  | "bool"
  | "decimal"
  | "intText"
  | "date19"
  | "instant"
  | "texts"
  | { model: string }
  | { list: string };

/**
 * What the generated tests need to know of a model. `type` is used just for `toBeInstanceOf`, so
 * its signature accepts a class with any constructor parameters.
 */
interface Schema {
  decode: (json: unknown) => object;
  type: abstract new (...args: never[]) => object;
  /**
   * Keyed by the name in the JSON, which can differ from the property: an account's `userPrefs` is
   * read back as `userPref`.
   */
  fields: Record<string, Kind>;
  /**
   * Keys that are given an object in the generated input, never null or left out. Without this
   * list the null test would fail for a model that cannot do without such a part.
   */
  required?: string[];
}

/**
 * Shared by the fields that hold an account. In FeatureModel the shorthand `user` serves as both
 * the JSON key and its kind.
 */
const user = { model: "UserModel" };
/**
 * An entry's key is the name that `{ model }` and `{ list }` refer to, so a nested model needs an
 * entry here before another can mention it. The entries form cycles (a contact lists reservations,
 * a reservation has a contact, an account has sub-accounts), which is why `validArb` counts depth.
 * A key left out here gets neither the null test nor the wrong-type test.
 */
const schemas: Record<string, Schema> = {
  UserPref: {
    decode: UserPref.fromJson,
    type: UserPref,
    fields: {
      isReminderNotificationsEnabled: "bool",
      isReminderEmailsEnabled: "bool",
      warningCanceled: "bool",
      smsContent: "text",
      showDepartureDate: "bool",
      showTags: "bool",
      showHolidays: "bool",
      phoneRequired: "bool",
      showAddButton: "bool",
      showArea: "bool",
      areaCustomName: "text",
      tableCustomName: "text",
      writeGeneral: "bool",
      calendarType: "text",
      reminderTimeInMinutes: "int",
    },
  },
  UserModel: {
    decode: UserModel.fromJson,
    type: UserModel,
    fields: {
      id: "int",
      hasAdmin: "bool",
      userPrefs: { model: "UserPref" },
      dailyReservationCount: "int",
      totalReservationCount: "int",
      smsBalance: "decimal",
      name: "text",
      roles: "texts",
      email: "text",
      lastname: "text",
      created: "instant",
      subUsers: { list: "UserModel" },
    },
  },
  ProfileModel: {
    decode: ProfileModel.fromJson,
    type: ProfileModel,
    fields: { name: "text", image: "int", id: "int" },
  },
  AddressModel: {
    decode: AddressModel.fromJson,
    type: AddressModel,
    fields: {
      id: "int",
      title: "text",
      name: "text",
      email: "text",
      postcode: "text",
      city: "text",
      lastname: "text",
      phone: "text",
      fullAddress: "text",
      icon: "int",
    },
  },
  RegistrationModel: {
    decode: RegistrationModel.fromJson,
    type: RegistrationModel,
    fields: {
      id: "int",
      created: "instant",
      name: "text",
      lastname: "text",
      email: "text",
      phone: "text",
      bankNumber: "text",
      address: "text",
      postcode: "text",
      status: "text",
      note: "text",
      companyName: "text",
    },
  },
  FeatureModel: {
    decode: FeatureModel.fromJson,
    type: FeatureModel,
    fields: { message: "text", user, created: "instant" },
  },
  PaginationModel: {
    decode: PaginationModel.fromJson,
    type: PaginationModel,
    fields: { currentPage: "int", totalPage: "int", totalItemCount: "int" },
  },
  TableModel: {
    decode: TableModel.fromJson,
    type: TableModel,
    fields: { area: "int", id: "int", title: "text", isRemoved: "bool", numberOfGuest: "int" },
  },
  TagModel: {
    decode: TagModel.fromJson,
    type: TagModel,
    fields: { title: "text", id: "int", color: "text" },
  },
  AreaModel: {
    decode: AreaModel.fromJson,
    type: AreaModel,
    fields: { title: "text", id: "int", isReady: "bool", tables: { list: "TableModel" }, color: "text" },
  },
  ContactModel: {
    decode: ContactModel.fromJson,
    type: ContactModel,
    fields: {
      id: "int",
      phoneNumberIsoCode: "text",
      reservations: { list: "ReservationModel" },
      name: "text",
      lastname: "text",
      email: "text",
      phoneNumber: "text",
      phoneNumber2: "text",
      street: "text",
      postcode: "text",
      city: "text",
      companyName: "text",
      customer: user,
    },
  },
  ReservationModel: {
    decode: ReservationModel.fromJson,
    type: ReservationModel,
    fields: {
      id: "int",
      forHistory: "bool",
      employe: user,
      profile: { model: "ProfileModel" },
      note: "text",
      sendMail: "bool",
      sendSMS: "bool",
      tables: { list: "TableModel" },
      area: { model: "AreaModel" },
      date: "date19",
      created: "instant",
      duration: "int",
      canceled: "bool",
      numberOfGuest: "int",
      tag: { model: "TagModel" },
      contact: { model: "ContactModel" },
      customer: user,
    },
  },
  WorkingHoursModel: {
    decode: WorkingHoursModel.fromJson,
    type: WorkingHoursModel,
    fields: { opening: "date19", closing: "date19" },
  },
  ReservationCountModel: {
    decode: ReservationCountModel.fromJson,
    type: ReservationCountModel,
    fields: { date: "instant", count: "intText" },
  },
  ReservationHistoryModel: {
    decode: ReservationHistoryModel.fromJson,
    type: ReservationHistoryModel,
    fields: { created: "instant", changes: "texts", reservation: { model: "ReservationModel" } },
    required: ["reservation"],
  },
};

/**
 * Invalid dates are excluded because `toISOString` throws on them. The range keeps the year at
 * four digits, as the 19-character reader requires.
 */
const dateArb = fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 0, 1), noInvalidDate: true });

/** Valid JSON for a model; nested models and lists shrink to nothing once depth runs out. */
function validArb(name: string, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const s = schemas[name];
  // Picks a generator for one kind. Nested kinds are objects and are handled first, which leaves
  // plain strings for the switch.
  const field = (k: Kind): fc.Arbitrary<unknown> => {
    if (typeof k === "object") {
      const inner = "model" in k ? k.model : k.list;
      // Ends the recursion with the smallest valid value. From a reservation at depth 2, its
      // contact is built at depth 1 and that contact's reservations at depth 0, where their own
      // contact is just {}. A model used as a nested part must therefore decode from an empty
      // object.
      if (depth === 0) return "model" in k ? fc.constant({}) : fc.constant([]);
      // This call builds the inner generator at once, before any value is drawn. Without the depth
      // limit the cycles in `schemas` would recurse without end right here.
      const item = validArb(inner, depth - 1);
      return "model" in k ? item : fc.array(item, { maxLength: 2 });
    }
    switch (k) {
      case "text":
        return fc.string();
      case "int":
        return fc.integer();
      case "bool":
        return fc.boolean();
      case "decimal":
        // Covers both accepted forms, a number and its text. NaN and infinity are kept out because
        // `decimalOf` refuses them.
        return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer().map(String));
      case "intText":
        // The generated integers stay within 32 bits, well inside the safe range that `intText`
        // demands.
        return fc.integer().map(String);
      case "date19":
        // Gives a text such as "2024-03-05T18:30:00.000"; the reader stops after the seconds, so
        // the fraction does no harm.
        return dateArb.map((d) => formatDateTime(d).replace(" ", "T"));
      case "instant":
        return dateArb.map((d) => d.toISOString());
      case "texts":
        return fc.array(fc.string(), { maxLength: 3 });
    }
  };
  const req = new Set(s.required ?? []);
  // A key that is not required is wrapped so that it may also come out as null.
  const model = Object.fromEntries(
    Object.entries(s.fields).map(([key, kind]) => [
      key,
      req.has(key) ? field(kind) : fc.option(field(kind), { nil: null }),
    ]),
  );
  // `requiredKeys` lets the other keys be absent as well, so an optional key turns up in three
  // states: missing, null or filled.
  return fc.record(model, { requiredKeys: [...req] }) as fc.Arbitrary<Record<string, unknown>>;
}

/** A value of another JSON type than the field reads. */
function wrongValue(k: Kind): unknown {
  // `{ length: 0 }` resembles an array but fails `Array.isArray`, so a reader that merely looped
  // over `length` would be caught.
  if (typeof k === "object") return "model" in k ? "x" : { length: 0 };
  // Several values are near misses: 1.5 is a number but not whole, "soon" is a text but no ISO
  // date, 12 is a number where its text is expected, and the list of texts goes wrong only at its
  // second item, so checking the first would not be enough.
  return {
    text: 1,
    int: 1.5,
    bool: "true",
    decimal: true,
    intText: 12,
    date19: 20240305,
    instant: "soon",
    texts: ["a", 2],
  }[k];
}

const names = Object.keys(schemas);

// Runs before each test, but tables passed to `it.each` are built earlier, while the tests are
// collected. A model created directly in such a table has therefore seen the real clock.
beforeEach(() => {
  // Replaces Date alone and leaves timers such as `setTimeout` real.
  vi.useFakeTimers({ toFake: ["Date"] });
  // With a fixed time, a date that defaults to now is equal in both decodes of the null test;
  // otherwise they could differ by a millisecond.
  vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Own readable state of a model, nested models included, for comparisons. */
function plain(v: unknown): unknown {
  // A Date has no own keys and would turn into {}, making any two dates equal, so its time is
  // written out.
  if (v instanceof Date) return `date:${v.getTime()}`;
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === "object" && v !== null) {
    // `Object.keys` leaves out symbol keys, so the slots that `LazyPart` puts on an owner are not
    // compared here. Tests about such parts read them by property name instead.
    return Object.fromEntries(Object.keys(v).map((k) => [k, plain((v as Record<string, unknown>)[k])]));
  }
  return v;
}

// Registers one suite per entry of `schemas`, so a new entry is covered without further code.
describe.each(names)("%s", (name) => {
  const s = schemas[name];
  // The least input that decodes: `{ reservation: {} }` for ReservationHistoryModel, {} for the
  // models without required keys.
  const minimal = Object.fromEntries((s.required ?? []).map((k) => [k, {}]));

  it("reads null for every key as the key missing", () => {
    // `minimal` is spread last so that a required key gets its object back instead of null.
    const nulls = { ...Object.fromEntries(Object.keys(s.fields).map((k) => [k, null])), ...minimal };
    expect(plain(s.decode(nulls))).toEqual(plain(s.decode(minimal)));
  });

  it.each(Object.entries(s.fields))("a wrong type under %j fails the whole object", (key, kind) => {
    // The bad value comes after `minimal` and so replaces a required key as well. The rest of the
    // object is valid, which leaves this one key as the cause of the error.
    expect(() => s.decode({ ...minimal, [key]: wrongValue(kind) })).toThrow(DecodeError);
  });

  // Checks just that decoding succeeds and gives the right class; field values are pinned by the
  // handwritten cases further down.
  it("decodes any valid object", () => {
    fc.assert(
      fc.property(validArb(name), (json) => {
        expect(s.decode(json)).toBeInstanceOf(s.type);
      }),
      { numRuns: 60 },
    );
  });

  it("returns a model or throws DecodeError for any value, leaving Object.prototype alone", () => {
    // The names on Object.prototype are recorded first and compared after all runs, which shows up
    // a key that decoding added under whatever name.
    const before = Object.getOwnPropertyNames(Object.prototype).join();
    // Kept as texts because `JSON.parse` creates "__proto__" as an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const polluting = fc.constantFrom(
      '{"__proto__":{"polluted":1}}',
      '{"constructor":{"prototype":{"polluted":1}}}',
      '{"__proto__":null,"reservation":{"__proto__":{"polluted":1}}}',
    );
    // Mixes four sources: arbitrary JavaScript values, arbitrary JSON, the prototype texts above,
    // and valid objects with one known key overwritten by random JSON. The last kind matters most
    // for depth, since purely random values seldom get past the check for an object.
    const arb = fc.oneof(
      fc.anything({
        withNullPrototype: true,
        withBoxedValues: true,
        withMap: true,
        withSet: true,
        withDate: true,
      }),
      fc.jsonValue(),
      polluting.map((t) => JSON.parse(t) as unknown),
      fc
        .tuple(validArb(name, 1), fc.constantFrom(...Object.keys(s.fields)), fc.jsonValue())
        .map(([json, key, v]) => ({ ...json, [key]: v })),
    );
    fc.assert(
      fc.property(arb, (json) => {
        try {
          // If this expectation fails, its own error lands in the catch below, is no DecodeError,
          // and so still fails the run.
          expect(s.decode(json)).toBeInstanceOf(s.type);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
        // A fresh object would inherit `polluted` if the decode had written to the shared
        // prototype.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 150 },
    );
    expect(Object.getOwnPropertyNames(Object.prototype).join()).toBe(before);
  });
});

// Full answers, the toJson each gives (key order matters: exports write values in it).
const roundTrips: [string, (j: unknown) => { toJson(): unknown }, Record<string, unknown>, unknown][] = [
  [
    "UserModel",
    UserModel.fromJson,
    {
      id: 7,
      name: "Ada",
      email: "a@x.de",
      lastname: "L",
      roles: ["ROLE_ADMIN"],
      smsBalance: 3,
      created: "2024-01-01T00:00:00Z",
    },
    { id: 7, name: "Ada", email: "a@x.de", lastname: "L" },
  ],
  ["ProfileModel", ProfileModel.fromJson, { image: 3, name: "Bar", id: 2 }, { id: 2, name: "Bar", image: 3 }],
  [
    "AddressModel",
    AddressModel.fromJson,
    {
      fullAddress: "Street 1",
      icon: 2,
      id: 4,
      title: "HQ",
      name: "N",
      email: "e",
      postcode: "1",
      city: "C",
      lastname: "L",
      phone: "p",
    },
    {
      id: 4,
      title: "HQ",
      postcode: "1",
      city: "C",
      name: "N",
      email: "e",
      lastname: "L",
      phone: "p",
      icon: 2,
      fullAddress: "Street 1",
    },
  ],
  [
    "AddressModel empty",
    AddressModel.fromJson,
    {},
    {
      id: 0,
      title: "",
      postcode: "",
      city: "",
      name: "",
      email: "",
      lastname: "",
      phone: "",
      icon: 0,
      fullAddress: "",
    },
  ],
  [
    "RegistrationModel",
    RegistrationModel.fromJson,
    {
      id: 1,
      email: "a@b.c",
      status: "WAITING",
      note: "n",
      companyName: "Co",
      name: "A",
      lastname: "B",
      phone: "1",
      bankNumber: "DE1",
      address: "S",
      postcode: "9",
    },
    {
      id: 1,
      name: "A",
      lastname: "B",
      phone: "1",
      bankNumber: "DE1",
      address: "S",
      postcode: "9",
      companyName: "Co",
    },
  ],
  [
    "TableModel",
    TableModel.fromJson,
    { title: "T1", isRemoved: true, id: 3, area: 1 },
    { area: 1, id: 3, title: "T1", numberOfGuest: 1 },
  ],
  [
    "TagModel",
    TagModel.fromJson,
    { color: "#ff0000", title: "VIP", id: 2 },
    { id: 2, title: "VIP", color: "#ff0000" },
  ],
  ["TagModel empty", TagModel.fromJson, {}, { id: null, title: "", color: "#9c27b0" }],
  [
    "ContactModel",
    ContactModel.fromJson,
    {
      companyName: "Co",
      reservations: [{}],
      id: 5,
      name: "A",
      phoneNumberIsoCode: "AT",
      phoneNumber: "+43 1",
    },
    {
      id: 5,
      name: "A",
      lastname: "",
      email: "",
      phoneNumberIsoCode: "AT",
      phoneNumber: "+43 1",
      phoneNumber2: "",
      street: "",
      postcode: "",
      city: "",
      companyName: "Co",
    },
  ],
  [
    "WorkingHoursModel",
    WorkingHoursModel.fromJson,
    { closing: "2023-05-01T22:15:00.000Z", opening: "2023-05-01 08:00:00" },
    { opening: "2023-05-01 08:00:00.000", closing: "2023-05-01 22:15:00.000" },
  ],
  [
    "WorkingHoursModel empty",
    WorkingHoursModel.fromJson,
    {},
    { opening: "2022-01-01 09:00:00.000", closing: "2022-01-01 18:00:00.000" },
  ],
];

describe("toJson", () => {
  // The first element of a row serves only as the test's title.
  it.each(roundTrips)("%s writes its keys in order", (_, decode, json, expected) => {
    const out = decode(json).toJson();
    expect(out).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // separately.
    expect(Object.keys(out as object)).toEqual(Object.keys(expected as object));
  });

  // `JSON.stringify` looks for a method spelled `toJSON`, not `toJson`, so the models need to
  // answer to both with the same result. The reservation is wrapped in `body` to check that this
  // also works below the top level.
  it("JSON.stringify writes models and nested models in their toJson form", () => {
    const r = ReservationModel.fromJson({
      id: 1,
      date: "2024-03-05T18:30:00",
      area: { tables: [{ id: 2 }] },
    });
    expect(JSON.parse(JSON.stringify({ body: r }))).toEqual({ body: r.toJson() });
  });

  // Compares the first output with the second, not with the input, because `toJson` may drop or
  // add keys: a table's `isRemoved` is not written, while its missing `numberOfGuest` comes out as
  // 1. What is written must then survive another pass.
  it.each(roundTrips)("%s reads its own toJson back unchanged", (_, decode, json) => {
    const once = decode(json).toJson();
    expect(decode(once).toJson()).toEqual(once);
  });
});

describe("observable fields", () => {
  // In-place edits of the fields views read redraw them.
  const cases: [string, () => object, string, unknown][] = [
    ["ReservationModel", () => new ReservationModel(), "duration", 30],
    ["ReservationModel", () => new ReservationModel(), "numberOfGuest", 4],
    ["ReservationModel", () => new ReservationModel(), "canceled", true],
    ["ReservationModel", () => new ReservationModel(), "area", new AreaModel({ id: 2 })],
    ["ContactModel", () => new ContactModel(), "name", "Eve"],
    ["AreaModel", () => new AreaModel(), "color", "#000000"],
    ["TableModel", () => new TableModel(), "title", "T9"],
    ["TagModel", () => new TagModel(), "id", 3],
    ["UserModel", () => new UserModel(), "smsBalance", 2.5],
    ["UserModel", () => new UserModel(), "userPref", new UserPref({ showTags: false })],
    ["UserPref", () => new UserPref(), "calendarType", "horizontal-days"],
    ["AddressModel", () => new AddressModel(), "city", "Bonn"],
    ["ProfileModel", () => new ProfileModel(), "name", "Bar"],
    ["WorkingHoursModel", () => new WorkingHoursModel(), "opening", new Date(2022, 0, 1, 8)],
    ["PaginationModel", () => new PaginationModel(), "currentPage", 2],
  ];

  // `make` is a function so that a case starts from a model of its own. The new value has to
  // differ from the field's default, or the reaction would not fire.
  it.each(cases)("%s.%s", (_, make, field, value) => {
    const model = make() as Record<string, unknown>;
    const seen: unknown[] = [];
    // `reaction` runs its first function at once to learn what to track, and calls the second only
    // on later changes. The starting value therefore never reaches `seen`.
    const stop = reaction(
      () => model[field],
      (v) => seen.push(v),
    );
    model[field] = value;
    // Stopped before the expectation, so a failing case leaves no reaction running.
    stop();
    expect(seen).toEqual([value]);
  });

  // The tables start as 1, 2 with 6 and 2 seats for guests; sorting by `numberOfGuest` swaps them.
  // A single entry in `seen` means the sort arrives as one change, not as one per moved item.
  it("an in-place sort of an area's tables redraws", () => {
    const area = new AreaModel({
      tables: [
        { id: 1, numberOfGuest: 6 },
        { id: 2, numberOfGuest: 2 },
      ],
    });
    const seen: number[][] = [];
    const stop = reaction(
      () => area.tables.map((t) => t.id ?? 0),
      (ids) => seen.push(ids),
    );
    area.tables.sort((a, b) => a.numberOfGuest - b.numberOfGuest);
    stop();
    expect(seen).toEqual([[2, 1]]);
  });

  it.each([
    [
      new ReservationModel({ duration: 45 }),
      "sendMail: false,\nsendSMS: false,\ntag: id: undefined,\narea: id: undefined,\nisReady: true,\ncolor: #9c27b0,\nduration: 45",
    ],
    [new TagModel({ id: 4 }), "id: 4"],
    [
      new UserModel({ smsBalance: 1 }),
      /^userPref: isReminderNotificationsEnabled: true,[\s\S]*reminderTimeInMinutes: 5,\nsmsBalance: 1$/,
    ],
  ])("debug text of %#", (model, expected) => {
    // `String` goes through the model's `toString`. A string expectation needs only to be
    // contained in the text, while the anchored pattern for UserModel fixes the start and the end
    // and skips the lines between. A nested model's text follows its key directly, as in "tag: id:
    // undefined".
    expect(String(model)).toMatch(expected);
  });
});

describe("clone", () => {
  it("copies a reservation deeply, so edits of the copy leave the original", () => {
    const original = ReservationModel.fromJson({
      id: 1,
      date: "2024-03-05T18:30:00",
      contact: { name: "A", reservations: [{ id: 9 }] },
      area: { id: 2, tables: [{ id: 3 }] },
      tables: [{ id: 3, isRemoved: true }],
      employe: { id: 5, userPrefs: { showTags: false } },
    });
    const copy = original.clone();
    // Compared before the edits, as a copy that had lost fields could still pass the independence
    // checks below.
    expect(plain(copy)).toEqual(plain(original));
    // The edits reach different depths: a field of a nested model, an item of a nested list, a
    // list itself, a Date changed in place, and the preferences inside the employee. A shallow
    // copy would share at least one of these with the original.
    copy.contact.name = "B";
    copy.area.tables[0].title = "x";
    copy.tables.pop();
    copy.date.setHours(1);
    copy.employe.userPref.showTags = true;
    expect(original.contact.name).toBe("A");
    expect(original.area.tables[0].title).toBe("");
    expect(original.tables).toHaveLength(1);
    // 18 is the hour written in the text, read as local time, so the check works in any zone.
    expect(original.date.getHours()).toBe(18);
    expect(original.employe.userPref.showTags).toBe(false);
  });

  it.each([
    ["UserPref", new UserPref({ smsContent: "Hi", areaCustomName: "Room" })],
    [
      "RegistrationModel",
      new RegistrationModel({ id: 1, email: "e", note: "n", created: "2024-01-01T10:00:00Z" }),
    ],
    ["TableModel", new TableModel({ id: 1, isRemoved: true })],
    ["AddressModel", new AddressModel({ id: 3, city: "C" })],
    ["WorkingHoursModel", new WorkingHoursModel({ opening: "2022-01-01T07:30:00" })],
  ])("%s copies every field", (_, model) => {
    expect(plain(model.clone())).toEqual(plain(model));
    // A `clone` that returned the model itself would pass the comparison above, so identity is
    // checked too.
    expect(model.clone()).not.toBe(model);
  });
});

describe("list answers", () => {
  // "long" is no whole number, so the second reservation raises DecodeError and `decodeList` drops
  // it.
  it("skip a malformed reservation and keep the others", () => {
    const list = decodeList([{ id: 1 }, { id: 2, duration: "long" }, { id: 3 }], ReservationModel.fromJson);
    expect(list.map((r) => r.id)).toEqual([1, 3]);
  });

  // Nested lists are read by `listOf`, which has no catch per item, so the error travels up to the
  // owner. Skipping happens only at the level where `decodeList` is called.
  it("inside a model follow the object's rule: one malformed item fails the object", () => {
    expect(() => ContactModel.fromJson({ reservations: [{}, { date: 5 }] })).toThrow(DecodeError);
    expect(() => AreaModel.fromJson({ tables: [null] })).toThrow(DecodeError);
  });

  it("decodes very deep nesting to a DecodeError, not a stack overflow", () => {
    let json: Record<string, unknown> = {};
    // Wraps the object from the inside out in a loop, so building 20000 levels needs no recursion;
    // reading them back does. `decodeGuard` turns an error such as the engine's RangeError into a
    // DecodeError, which lets callers handle such an answer like other unreadable ones.
    for (let i = 0; i < 20000; i++) json = { subUsers: [json] };
    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("nested parts built on first read", () => {
  it("an account's default preferences are one object: in-place edits stick and redraw, a new one replaces them", () => {
    const u = new UserModel({ id: 1 });
    const seen: unknown[] = [];
    const stop = reaction(
      () => [u.userPref, u.userPref.showTags],
      (v) => seen.push(v[1]),
    );
    // Repeated reads must give the same object; if a default were built per read, the edit on the
    // next line would go to a throwaway.
    expect(u.userPref).toBe(u.userPref);
    u.userPref.showTags = false;
    u.userPref = new UserPref({ showTags: true });
    stop();
    // The flag is true by default, so the edit reports false and the replacement reports true.
    expect(seen).toEqual([false, true]);
    expect(u.clone().userPref.showTags).toBe(true);
  });

  it("an area's tables: a new list redraws, a copy carries in-place edits made before it and is independent after", () => {
    const area = new AreaModel({ id: 1, tables: [{ id: 1, title: "T1" }] });
    // Cloned before anything reads `tables`. In that state `LazyPart.builtOrShare` passes on the
    // kept JSON, and each side builds its own tables later, so the edit below must not show here.
    const untouched = area.clone();
    area.tables[0].title = "Window";
    // By now the tables have been built and edited, so the copy has to come from the live objects;
    // going back to the JSON would lose "Window".
    const copy = area.clone();
    copy.tables[0].title = "Door";
    expect([untouched.tables[0].title, area.tables[0].title, copy.tables[0].title]).toEqual([
      "T1",
      "Window",
      "Door",
    ]);

    const seen: (number | undefined)[][] = [];
    const stop = reaction(
      () => area.tables.map((t) => t.id),
      (ids) => seen.push(ids),
    );
    area.tables = [new TableModel({ id: 7 })];
    // The push goes through `area.tables`, not through the array assigned above. The second entry
    // in `seen` shows that the assigned list is observed in depth, not just its replacement.
    area.tables.push(new TableModel({ id: 8 }));
    stop();
    expect(seen).toEqual([[7], [7, 8]]);
    // `toJson` gives `tables` as JSON text, hence the parse. A table without an area writes null
    // there.
    expect(JSON.parse(area.toJson().tables)).toEqual([
      { area: null, id: 7, title: "", numberOfGuest: 1 },
      { area: null, id: 8, title: "", numberOfGuest: 1 },
    ]);
  });

  it("a reservation's employee: a new one redraws, a copy carries in-place edits made before it", () => {
    const r = ReservationModel.fromJson({ id: 1, employe: { id: 5, name: "Sam" } });
    // Same order as for the area's tables: this copy is taken before the first read of `employe`,
    // the next one after an edit.
    const untouched = r.clone();
    r.employe.name = "Kim";
    const copy = r.clone();
    expect([untouched.employe.name, copy.employe.name]).toEqual(["Sam", "Kim"]);

    const seen: (number | undefined)[] = [];
    // Follows the id through `r.employe`, so assigning another account fires the effect although
    // neither account's id changes.
    const stop = reaction(
      () => r.employe.id,
      (id) => seen.push(id),
    );
    r.employe = new UserModel({ id: 6 });
    stop();
    expect(seen).toEqual([6]);
    expect(r.hasEmploye).toBe(true);
    // A reservation decoded without an employee has to report false, so callers can tell a missing
    // one from one that was set.
    expect(ReservationModel.fromJson({}).hasEmploye).toBe(false);
  });
});

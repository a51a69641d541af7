/*
 * Pins down the readers of `./json` with tables of inputs and results: date texts first, then
 * typed reads of one JSON object, then lists. Expected dates are built from local parts or
 * compared as UTC text, so they do not depend on the machine's zone. Accepting and refusing tables
 * stand side by side because the two halves fail differently: the date parsers return undefined,
 * the JSON readers throw DecodeError.
 */
import { describe, expect, it } from "vitest";
import {
  DecodeError,
  decodeList,
  fieldsToDate,
  formatDateTime,
  JsonReader,
  parseIsoFields,
  parseLocal19,
} from "./json";

/**
 * Takes the month as 1-12 and subtracts one for Date, so a case's numbers match its text.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe("parseLocal19", () => {
  // Whatever follows character 19 is ignored, so "+01:00" and "Z" leave 18:30 local. A time that a
  // clock change skips or repeats still matches, because both sides go through the same Date
  // constructor.
  it.each([
    ["2024-03-05T18:30:00", local(2024, 3, 5, 18, 30)],
    ["2024-03-05 18:30:00", local(2024, 3, 5, 18, 30)],
    ["2024-03-05T18:30:00+01:00", local(2024, 3, 5, 18, 30)],
    ["2024-03-05T18:30:00.123456Z", local(2024, 3, 5, 18, 30)],
    ["2024-02-29T23:59:59", local(2024, 2, 29, 23, 59, 59)],
    ["2000-02-29T12:00:00", local(2000, 2, 29, 12)],
    ["2026-03-29T02:30:00", local(2026, 3, 29, 2, 30)],
    ["2026-10-25T02:30:00", local(2026, 10, 25, 2, 30)],
    [
      "0050-01-01T00:00:00",
      (() => {
        // The Date constructor would turn year 50 into 1950, so the year is set afterwards. The
        // hours are cleared too, since the epoch need not be midnight in local time.
        const d = new Date(0);
        d.setFullYear(50, 0, 1);
        d.setHours(0, 0, 0, 0);
        return d;
      })(),
    ],
  ])("%s reads as written, local time", (text, expected) => {
    expect(parseLocal19(text)).toEqual(expected);
  });

  // Some texts fail the pattern (16 characters are too short); others match it and fail the range
  // check. 1900 and 2100 divide by 100 but not by 400, so their February ends at 28.
  it.each([
    "",
    "2024-03-05",
    "2024-03-05T18:30",
    "2024-13-05T18:30:00",
    "2023-02-29T10:00:00",
    "1900-02-29T10:00:00",
    "2100-02-29T10:00:00",
    "2024-04-31T10:00:00",
    "2024-00-10T10:00:00",
    "2024-03-05T18:60:00",
    "2024-03-05T24:00:00",
    "05.03.2024 18:30:00",
    "2024-03-05X18:30:00",
  ])("%j is no date", (text) => {
    expect(parseLocal19(text)).toBeUndefined();
  });
});

describe("parseIsoFields", () => {
  // `toMatchObject` compares just the listed keys. "-0530" gives -(5 * 60 + 30) = -330, and the
  // fraction "123456" splits into 123 and 456.
  it.each([
    ["2024-03-05", { year: 2024, month: 3, day: 5, hour: 0, offsetMinutes: undefined }],
    ["2024-03-05T00:00:00Z", { day: 5, hour: 0, offsetMinutes: 0 }],
    ["2024-03-05T18:30:00+01:00", { hour: 18, minute: 30, offsetMinutes: 60 }],
    ["2024-03-05T18:30:00-0530", { offsetMinutes: -330 }],
    ["2024-03-05 18:30:00.123456", { millisecond: 123, microsecond: 456, offsetMinutes: undefined }],
    ["20240305T1830", { year: 2024, month: 3, day: 5, hour: 18, minute: 30, second: 0 }],
  ])("%s", (text, expected) => {
    expect(parseIsoFields(text)).toMatchObject(expected);
  });

  // "+25:00" matches the pattern but is 1500 minutes, over the limit of less than 1440. A "T" must
  // be followed by hour digits.
  it.each([
    "",
    "yesterday",
    "2024-3-5",
    "2024-03-05T",
    "2024-03-32",
    "2024-03-05T18:30:00+25:00",
    "2024-03-05T18:30:00 UTC",
  ])("%j is no ISO date", (text) => {
    expect(parseIsoFields(text)).toBeUndefined();
  });
});

describe("fieldsToDate", () => {
  // Has no `offsetMinutes`, so a case has to state whether it means an instant or local time.
  const base = {
    year: 2024,
    month: 3,
    day: 5,
    hour: 18,
    minute: 30,
    second: 0,
    millisecond: 0,
    microsecond: 0,
  };
  // 23:59 at offset -60 becomes minute 59 + 60 = 119, which rolls over into the year 2000. Years
  // 99 and -4 take the setter branch, as `Date.UTC` would read 99 as 1999.
  it.each([
    [{ year: 2024, offsetMinutes: 0 }, "2024-03-05T18:30:00.000Z"],
    [
      { year: 1999, month: 12, day: 31, hour: 23, minute: 59, offsetMinutes: -60 },
      "2000-01-01T00:59:00.000Z",
    ],
    [{ year: 99, offsetMinutes: 0 }, "0099-03-05T18:30:00.000Z"],
    [{ year: -4, month: 2, day: 29, offsetMinutes: 0 }, "-000004-02-29T18:30:00.000Z"],
  ])("%j is the written year's instant", (fields, iso) => {
    expect(fieldsToDate({ ...base, ...fields }).toISOString()).toBe(iso);
  });

  // The offset is subtracted: 18:30 at +60 is 17:30 UTC, and at -600 it is 04:30 on the next day.
  it.each([
    [0, "2024-03-05T18:30:00.000Z"],
    [60, "2024-03-05T17:30:00.000Z"],
    [-300, "2024-03-05T23:30:00.000Z"],
    [-600, "2024-03-06T04:30:00.000Z"],
  ])("offset %i gives that instant", (offsetMinutes, iso) => {
    expect(fieldsToDate({ ...base, offsetMinutes }).toISOString()).toBe(iso);
  });

  // Midnight is the telling hour: a shift by the zone would show up in the hour or the day.
  // `getMonth` counts from 0, so March is 2.
  it("without offset keeps the written wall-clock fields in any zone", () => {
    const d = fieldsToDate({ ...base, hour: 0, minute: 0, offsetMinutes: undefined });
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});

describe("formatDateTime", () => {
  // Microseconds follow the milliseconds padded to three digits: 1 and 7 give ".001007"; 0 adds
  // nothing.
  it.each([
    [local(2024, 3, 5, 18, 30), 0, "2024-03-05 18:30:00.000"],
    [local(2024, 12, 31, 7, 5, 9, 42), 0, "2024-12-31 07:05:09.042"],
    [local(2024, 3, 5, 18, 30, 0, 1), 7, "2024-03-05 18:30:00.001007"],
  ])("%s", (date, micro, text) => {
    expect(formatDateTime(date, micro)).toBe(text);
  });

  // The text has a space and a fraction; the reader accepts the one and ignores the other.
  it("round-trips through the 19-character reader", () => {
    const d = local(2024, 10, 27, 2, 30);
    expect(parseLocal19(formatDateTime(d))).toEqual(d);
  });
});

describe("JsonReader", () => {
  // One object serves both tables below, since the reads do not change it.
  const r = JsonReader.of(
    { t: "a", i: 3, f: 2.5, b: false, n: null, l: ["x"], s: "12.5", c: "0012", o: {}, __proto__x: 1 },
    "M",
  );

  // The reads are wrapped in functions so that they run inside their test, not while the table is
  // built. "toString" exists on the prototype but is no own key, so it reads as missing.
  it.each([
    ["text", () => r.text("t"), "a"],
    ["missing text", () => r.text("zz", "d"), "d"],
    ["null text", () => r.text("n", "d"), "d"],
    ["int", () => r.int("i", 0), 3],
    ["decimal number", () => r.decimal("f", 0), 2.5],
    ["decimal text", () => r.decimal("s", 0), 12.5],
    ["int text", () => r.intText("c", 0), 12],
    ["bool", () => r.bool("b", true), false],
    ["texts", () => r.texts("l"), ["x"]],
    ["missing list", () => r.texts("zz"), []],
    ["inherited key", () => r.value("toString"), undefined],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A near miss must fail too: 2.5 is a number but not whole, and "12.5" is fine for `decimal` but
  // not for `intText`.
  it.each([
    ["text from int", () => r.text("i")],
    ["int from double", () => r.int("f", 0)],
    ["int from text", () => r.int("t", 0)],
    ["bool from int", () => r.bool("i", true)],
    ["decimal from bool", () => r.decimal("b", 0)],
    ["decimal from other text", () => r.decimal("t", 0)],
    ["int text from number", () => r.intText("i", 0)],
    ["int text from decimal text", () => r.intText("s", 0)],
    ["list from object", () => r.texts("o")],
    ["texts with a number", () => JsonReader.of({ l: ["a", 1] }, "M").texts("l")],
    ["date from number", () => r.instant("i")],
    ["date from other text", () => r.instant("t")],
  ])("%s fails with DecodeError", (_, read) => {
    expect(read).toThrow(DecodeError);
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments. Date
  // and Map are objects, but their prototype rules them out.
  it.each([[null], [[]], ["{}"], [1], [new Date()], [new Map()]])("%j is no object", (json) => {
    expect(() => JsonReader.of(json, "M")).toThrow(DecodeError);
  });

  // Such an object has no `hasOwnProperty` of its own, so the reader must borrow it from
  // Object.prototype.
  it("accepts objects without prototype", () => {
    const o = Object.assign(Object.create(null) as object, { t: "a" });
    expect(JsonReader.of(o, "M").text("t")).toBe("a");
  });

  // The pattern is anchored at both ends, so the value 42 could not slip in anywhere.
  it("names model and key in the message, never the value", () => {
    expect(() => JsonReader.of({ secret: 42 }, "Guest").text("secret")).toThrow(
      /^Guest\.secret: text expected$/,
    );
  });
});

describe("decodeList", () => {
  const decode = (v: unknown) => JsonReader.of(v, "M").int("n", 0);

  // 7 and null fail as objects, "x" fails as a whole number; all three raise DecodeError and are
  // dropped.
  it("skips items that cannot be read and keeps the rest in order", () => {
    expect(decodeList([{ n: 1 }, { n: "x" }, 7, null, { n: 3 }], decode)).toEqual([1, 3]);
  });

  it.each([[null], [{}], ["[]"], [undefined]])("%j as a whole throws DecodeError", (json) => {
    expect(() => decodeList(json, decode)).toThrow(DecodeError);
  });

  // A programming error must surface, not pass for one more unreadable item.
  it("passes on errors that are not decoding errors", () => {
    expect(() =>
      decodeList([1], () => {
        throw new TypeError("bug");
      }),
    ).toThrow(TypeError);
  });
});

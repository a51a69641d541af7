/*
 * Checks how reservations, areas, tables, day counts and history entries are decoded from JSON
 * and, for the first three, what they write back. Many inputs leave out nearly everything, so
 * defaults are tested along with given values. The clock is frozen for each test, because a
 * reservation without a start or creation time takes the current one. Unreadable input has to
 * surface as a DecodeError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AreaModel } from "./area_model";
import { DecodeError } from "./json";
import { emptyNoteDocument, isEmptyNote } from "./note";
import { ReservationCountModel } from "./reservation_count_model";
import { ReservationHistoryModel } from "./reservation_history_model";
import { ReservationModel } from "./reservation_model";
import { TableModel } from "./table_model";

const now = new Date(2024, 4, 6, 11, 22, 33);
beforeEach(() => {
  // Only Date is faked, so timers stay real; the frozen clock lets a default of now be compared
  // exactly.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ReservationModel", () => {
  it("from an empty object is a new reservation of 1 guest and 15 minutes starting now", () => {
    const r = ReservationModel.fromJson({});
    expect(r).toMatchObject({
      id: undefined,
      numberOfGuest: 1,
      duration: 15,
      tables: [],
      note: "",
      hasNote: false,
    });
    expect(r.date).toEqual(now);
    expect(r.created).toEqual(now);
    expect(r.area).toMatchObject({ id: undefined, color: "#9c27b0" });
    expect(r.tag).toMatchObject({ id: undefined, color: "#9c27b0" });
    expect(r.contact).toMatchObject({ name: "", lastname: "", phoneNumberIsoCode: "de" });
    expect(r.hasEmploye).toBe(false);
  });

  it("reads the start as local time ignoring the offset, and created as the instant", () => {
    // One text goes to both fields: date keeps the written 18:30 in local time, while created
    // applies the +01:00 offset and is 17:30 UTC.
    const text = "2024-03-05T18:30:00+01:00";
    const r = ReservationModel.fromJson({ date: text, created: text });
    expect(r.date).toEqual(new Date(2024, 2, 5, 18, 30));
    expect(r.created.toISOString()).toBe("2024-03-05T17:30:00.000Z");
  });

  // The start needs a date and a time down to the second, as in 2024-03-05T18:30:00 with its 19
  // characters; these have 10, 5 and 15.
  it.each(["2024-03-05", "18:30", "2024-03-05T18:3"])(
    "a start %j shorter than 19 characters fails",
    (date) => {
      expect(() => ReservationModel.fromJson({ date })).toThrow(DecodeError);
    },
  );

  it("writes exactly twelve keys in order, the start as local date-time text", () => {
    // canceled, forHistory and employe are read from this input, but toJson leaves them out, so
    // they must not appear among the keys.
    const r = ReservationModel.fromJson({
      id: 3,
      date: "2024-03-05T18:30:00",
      canceled: true,
      forHistory: true,
      employe: { id: 1 },
      tables: [{ id: 1, area: 2 }],
      area: { id: 2, tables: [{ id: 1, area: 2 }] },
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "note",
      "profile",
      "sendMail",
      "sendSMS",
      "date",
      "numberOfGuest",
      "duration",
      "contact",
      "area",
      "tables",
      "tag",
    ]);
    expect(json.date).toBe("2024-03-05 18:30:00.000");
    expect(json.tables).toEqual([{ area: 2, id: 1, title: "", numberOfGuest: 1 }]);
    // The area writes its tables as JSON text while the reservation writes an array, so only the
    // former is parsed before comparing.
    expect(JSON.parse(json.area.tables)).toEqual(json.tables);
  });

  it("checks a customer object without keeping it", () => {
    expect(ReservationModel.fromJson({ customer: { id: 1 } })).not.toHaveProperty("customer");
    expect(() => ReservationModel.fromJson({ customer: "Ada" })).toThrow(DecodeError);
  });

  // Emptiness goes by the exact text, not its meaning: the fourth case is the empty document plus
  // one space after the colon, and it counts as a note.
  it.each([
    ["", false],
    [emptyNoteDocument, false],
    ['[{"insert":"Window seat\\n"}]', true],
    ['[{"insert": "\\n"}]', true],
    ["\n", true],
  ])("note %j has a note: %s", (note, shown) => {
    expect(isEmptyNote(note)).toBe(!shown);
    expect(ReservationModel.fromJson({ note }).hasNote).toBe(shown);
  });

  it("the empty note document is the 17 characters of one line-break insert", () => {
    expect(emptyNoteDocument).toHaveLength(17);
    expect(JSON.parse(emptyNoteDocument)).toEqual([{ insert: "\n" }]);
  });
});

describe("AreaModel and TableModel", () => {
  it("writes tables as a string holding the JSON array", () => {
    const area = AreaModel.fromJson({
      id: 1,
      title: "Garden",
      tables: [{ id: 1 }, { id: 2, numberOfGuest: 4 }],
    });
    const json = area.toJson();
    expect(typeof json.tables).toBe("string");
    expect(JSON.parse(json.tables)).toEqual([
      { area: null, id: 1, title: "", numberOfGuest: 1 },
      { area: null, id: 2, title: "", numberOfGuest: 4 },
    ]);
  });

  // Since toJson drops isRemoved, TableModel.clone, which goes through toJson, has to copy the
  // flag separately.
  it("a table without seats seats 1; isRemoved is read but never written", () => {
    const t = TableModel.fromJson({ id: 1, isRemoved: true });
    expect(t).toMatchObject({ numberOfGuest: 1, isRemoved: true });
    expect(t.toJson()).not.toHaveProperty("isRemoved");
  });
});

describe("ReservationCountModel", () => {
  // The written day must survive in every zone: read as an instant, midnight UTC on 5 March would
  // fall on 4 March west of Greenwich. An absent count gives 0, and a bare date is accepted here,
  // unlike for a reservation's start.
  it.each([
    [{ date: "2024-03-05T00:00:00Z", count: "12" }, [2024, 2, 5], 12],
    [{ date: "2024-03-05T00:00:00-05:00", count: "0" }, [2024, 2, 5], 0],
    [{ date: "2024-03-05T23:30:00+02:00" }, [2024, 2, 5], 0],
    [{ date: "2024-03-05" }, [2024, 2, 5], 0],
  ])("%j keeps the calendar day written", (json, [y, m, d], count) => {
    const c = ReservationCountModel.fromJson(json);
    expect([c.date.getFullYear(), c.date.getMonth(), c.date.getDate()]).toEqual([y, m, d]);
    expect(c.count).toBe(count);
  });

  it.each([[12], ["12.0"], ["twelve"], [""]])("count %j is a decoding error", (count) => {
    expect(() => ReservationCountModel.fromJson({ count })).toThrow(DecodeError);
  });
});

describe("ReservationHistoryModel", () => {
  it("reads the change, its texts and the reservation as it is now", () => {
    const h = ReservationHistoryModel.fromJson({
      created: "2024-03-05T10:00:00Z",
      changes: ["duration: 15 -> 30"],
      reservation: { id: 4, duration: 30 },
    });
    expect(h.created.toISOString()).toBe("2024-03-05T10:00:00.000Z");
    expect(h.changes).toEqual(["duration: 15 -> 30"]);
    expect(h.reservation).toBeInstanceOf(ReservationModel);
    expect(h.reservation.duration).toBe(30);
  });

  // A missing or null reservation must fail instead of turning into the blank one that
  // ReservationModel builds from an empty object.
  it.each([[{}], [{ reservation: null }], [{ reservation: "4" }]])(
    "%j fails without a reservation",
    (json) => {
      expect(() => ReservationHistoryModel.fromJson(json)).toThrow(DecodeError);
    },
  );
});

/*
 * Checks the pure functions behind the working-hours picker: which times are offered, how stored
 * hours become marks, and what a pick changes and reports. Times are minutes after midnight,
 * written through hm. Marks keep 24:00 as 1440 while a reported range has it as 0, and the cases
 * cover both forms.
 */
import { describe, expect, it } from "vitest";
import { closingTimes, initialMarks, openingTimes, pickClosing, pickOpening, rangeDates } from "./time_range";

/**
 * hm(23, 30) is 23 * 60 + 30 = 1410.
 */
const hm = (h: number, m = 0) => h * 60 + m;

describe("working-hours picker", () => {
  it("offers openings 01:00-23:30 and closings after the opening up to 24:00", () => {
    // From 60 to 1410 in steps of 30 there are 1350 / 30 + 1 = 46 times.
    expect([openingTimes()[0], openingTimes().at(-1), openingTimes().length]).toEqual([
      hm(1),
      hm(23, 30),
      46,
    ]);
    // With no opening chosen the count starts from 60, so the first closing is 60 + 30 = 90, which
    // is 01:30.
    expect([closingTimes(undefined)[0], closingTimes(undefined).at(-1)]).toEqual([hm(1, 30), hm(24)]);
    expect(closingTimes(hm(23, 30))).toEqual([hm(24)]);
  });

  // A stored closing of 00:00 is marked as 1440. 09:15 is 555 minutes, which is not among the
  // offered times, so it leaves no mark.
  it.each([
    // opening, closing, marks
    [[9, 0], [18, 0], { start: hm(9), end: hm(18) }],
    [[10, 0], [0, 0], { start: hm(10), end: hm(24) }],
    [[9, 15], [18, 45], { start: undefined, end: undefined }],
  ])("hours %j-%j start marked as %j", ([oh, om], [ch, cm], marks) => {
    expect(initialMarks(new Date(2022, 0, 1, oh, om), new Date(2022, 0, 1, ch, cm))).toEqual(marks);
  });

  // With 18:00 marked, an opening of 10:00 keeps it and reports a range; 19:00 lies past it, so
  // the closing is cleared and nothing is reported.
  it.each([
    // marks before, picked opening, marks after, range reported
    [{ start: hm(9), end: hm(18) }, hm(10), { start: hm(10), end: hm(18) }, { start: hm(10), end: hm(18) }],
    [{ start: hm(9), end: hm(18) }, hm(19), { start: hm(19), end: undefined }, undefined],
    [{ start: hm(9), end: hm(24) }, hm(10), { start: hm(10), end: undefined }, undefined],
    [{ start: undefined, end: undefined }, hm(8), { start: hm(8), end: undefined }, undefined],
  ])("from %j, opening %d gives %j and reports %j", (marks, start, next, range) => {
    expect(pickOpening(marks, start)).toEqual(range ? { marks: next, range } : { marks: next });
  });

  it("a closing time reports the range only while an opening is marked; 24:00 as 00:00", () => {
    expect(pickClosing({ start: undefined, end: undefined }, hm(18))).toEqual({
      marks: { start: undefined, end: hm(18) },
    });
    // 1440 % 1440 is 0, so the range ends at 0 although the mark stays at 1440.
    expect(pickClosing({ start: hm(23, 30), end: undefined }, hm(24)).range).toEqual({
      start: hm(23, 30),
      end: 0,
    });
    const { opening, closing } = rangeDates({ start: hm(23, 30), end: 0 });
    expect([opening, closing]).toEqual([new Date(2022, 0, 1, 23, 30), new Date(2022, 0, 1, 0, 0)]);
  });
});

/** Times of the working-hours picker, in minutes after midnight; 1440 is 24:00. */
const step = 30;
const endOfDay = 24 * 60;

export interface TimeRangeMarks {
  start: number | undefined;
  end: number | undefined;
}

export interface TimeRange {
  start: number;
  /** 24:00 is reported as 0. */
  end: number;
}

/** Opening times: 01:00 to 23:30. */
export function openingTimes(): number[] {
  const out: number[] = [];
  for (let m = 60; m < endOfDay; m += step) out.push(m);
  return out;
}

/** Closing times: from 30 minutes after the opening (after 01:00 while none is chosen) to 24:00. */
export function closingTimes(start: number | undefined): number[] {
  const out: number[] = [];
  for (let m = (start ?? 60) + step; m <= endOfDay; m += step) out.push(m);
  return out;
}

const reported = (end: number) => end % endOfDay;

/** The marks a stored opening and closing give; a time off the 30-minute grid is not marked. */
export function initialMarks(opening: Date, closing: Date): TimeRangeMarks {
  const start = opening.getHours() * 60 + opening.getMinutes();
  let end = closing.getHours() * 60 + closing.getMinutes();
  if (end === 0) end = endOfDay;
  return {
    start: openingTimes().includes(start) ? start : undefined,
    end: closingTimes(undefined).includes(end) ? end : undefined,
  };
}

/** An opening time picked: the range when the marked closing lies after it by whole steps, else the closing is cleared. */
export function pickOpening(
  marks: TimeRangeMarks,
  start: number,
): { marks: TimeRangeMarks; range?: TimeRange } {
  if (marks.end === undefined) return { marks: { start, end: undefined } };
  const end = reported(marks.end);
  if (end > start && (end - start) % step === 0)
    return { marks: { start, end: marks.end }, range: { start, end } };
  return { marks: { start, end: undefined } };
}

/** A closing time picked: the range when an opening time is marked. */
export function pickClosing(
  marks: TimeRangeMarks,
  end: number,
): { marks: TimeRangeMarks; range?: TimeRange } {
  const next = { start: marks.start, end };
  if (marks.start === undefined) return { marks: next };
  return { marks: next, range: { start: marks.start, end: reported(end) } };
}

/** The reported range as working hours on 1 January 2022. */
export function rangeDates(range: TimeRange): { opening: Date; closing: Date } {
  const at = (m: number) => new Date(2022, 0, 1, Math.floor(m / 60), m % 60);
  return { opening: at(range.start), closing: at(range.end) };
}

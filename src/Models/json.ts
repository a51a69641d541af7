// Decoding of backend JSON into models, and the date texts the backend reads and writes.

/** The one error every decoder throws for a value it cannot read. Messages name model and key, never values. */
export class DecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DecodeError";
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

/** A plain JSON object: not an array, not a class instance. */
export function isJsonMap(v: unknown): v is JsonMap {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Runs a decoder so that nothing but DecodeError leaves it (very deep nesting, for one). */
export function decodeGuard<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    throw new DecodeError(`${what}: unreadable`, { cause: e });
  }
}

/** Decodes a list answer: an item that cannot be read is skipped, the rest kept. Not a list at all throws. */
export function decodeList<T>(json: unknown, decode: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new DecodeError("list expected");
  const out: T[] = [];
  for (const item of json) {
    try {
      out.push(decode(item));
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
    }
  }
  return out;
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The value of an own key; null reads as missing. */
function ownValue(map: JsonMap, key: string): unknown {
  const v = hasOwn(map, key) ? map[key] : undefined;
  return v === null ? undefined : v;
}

const expected = (model: string, key: string, what: string) =>
  new DecodeError(`${model}.${key}: ${what} expected`);

// Readers of one value, for the models of long lists (thousands decoded in one answer): such a model reads
// each key by its name (`m.name`), a load the engine keeps fast for objects of one shape, where a key
// passed to a shared reader is looked up anew each time. Plain JSON objects inherit none of those names.

/** `json` as a plain JSON object of the model. */
export function mapOf(json: unknown, model: string): JsonMap {
  if (!isJsonMap(json)) throw new DecodeError(`${model}: object expected`);
  return json;
}

/** A text; missing or null takes the default. */
export function textOf(v: unknown, model: string, key: string, def = ""): string {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return def;
  throw expected(model, key, "text");
}

/** A whole number; undefined when missing or null. */
export function optIntOf(v: unknown, model: string, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (Number.isInteger(v)) return v as number;
  throw expected(model, key, "whole number");
}

/** A whole number; missing or null takes the default. */
export function intOf(v: unknown, model: string, key: string, def: number): number {
  return optIntOf(v, model, key) ?? def;
}

/** true or false; missing or null takes the default. */
export function boolOf(v: unknown, model: string, key: string, def: boolean): boolean {
  if (typeof v === "boolean") return v;
  if (v === undefined || v === null) return def;
  throw expected(model, key, "true or false");
}

/** A list, each item read by `item`; missing or null gives an empty list. */
export function listOf<T>(v: unknown, model: string, key: string, item: (v: unknown) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw expected(model, key, "list");
  return v.map(item);
}

/** A decimal: a JSON number or the text of one; missing or null takes the default. */
export function decimalOf(v: unknown, model: string, key: string, def: number): number {
  if (v === undefined || v === null) return def;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  throw expected(model, key, "decimal number");
}

/** A list of texts; missing or null gives an empty list. */
export function textsOf(v: unknown, model: string, key: string): string[] {
  return listOf(v, model, key, (t) => {
    if (typeof t === "string") return t;
    throw expected(model, key, "list of texts");
  });
}

/** A nested model; missing or null builds it from an empty object. */
export function modelOf<T>(v: unknown, decode: (v: unknown) => T): T {
  return decode(v ?? {});
}

function dateTextOf(v: unknown, model: string, key: string): string | undefined {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return undefined;
  throw expected(model, key, "date text");
}

/** First 19 characters as local date-time; a fraction or zone after them is ignored. */
export function localDateOf(v: unknown, model: string, key: string, def: () => Date): Date {
  const s = dateTextOf(v, model, key);
  if (s === undefined) return def();
  const d = parseLocal19(s);
  if (d) return d;
  throw expected(model, key, "date-time text");
}

/** The whole text as ISO 8601; a zone suffix makes it that instant, without one it is local time. */
export function instantOf(v: unknown, model: string, key: string, def: () => Date = now): Date {
  const s = dateTextOf(v, model, key);
  if (s === undefined) return def();
  const f = parseIsoFields(s);
  if (f) return fieldsToDate(f);
  throw expected(model, key, "ISO date text");
}

/** A nested model that is read (so it must be valid) but not kept. */
export function checkOf(v: unknown, decode: (v: unknown) => unknown): void {
  if (v !== undefined && v !== null) decode(v);
}

/** Typed reads of one JSON object; a missing key or null takes the default, any other type fails. */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly modelName: string,
  ) {}

  static of(json: unknown, model: string): JsonReader {
    if (!isJsonMap(json)) throw new DecodeError(`${model}: object expected`);
    return new JsonReader(json, model);
  }

  /** The value of an own key; null reads as missing. */
  value(key: string): unknown {
    return ownValue(this.map, key);
  }

  fail(key: string, what: string): never {
    throw expected(this.modelName, key, what);
  }

  optText(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === "string") return v;
    return this.fail(key, "text");
  }

  text(key: string, def = ""): string {
    return textOf(this.value(key), this.modelName, key, def);
  }

  optInt(key: string): number | undefined {
    return optIntOf(this.value(key), this.modelName, key);
  }

  int(key: string, def: number): number {
    return intOf(this.value(key), this.modelName, key, def);
  }

  bool(key: string, def: boolean): boolean {
    return boolOf(this.value(key), this.modelName, key, def);
  }

  /** A JSON number or the text of a decimal number. */
  decimal(key: string, def: number): number {
    return decimalOf(this.value(key), this.modelName, key, def);
  }

  /** A whole number sent as the text of its decimal digits. */
  intText(key: string, def: number): number {
    const v = this.value(key);
    if (v === undefined) return def;
    if (typeof v === "string" && /^[+-]?\d+$/.test(v)) {
      const n = Number(v);
      if (Number.isSafeInteger(n)) return n;
    }
    return this.fail(key, "text of a whole number");
  }

  list<T>(key: string, item: (v: unknown) => T): T[] {
    return listOf(this.value(key), this.modelName, key, item);
  }

  texts(key: string): string[] {
    return textsOf(this.value(key), this.modelName, key);
  }

  /** A nested model; missing or null builds it from an empty object. */
  model<T>(key: string, decode: (v: unknown) => T): T {
    return modelOf(this.value(key), decode);
  }

  /** A nested model that is read (so it must be valid) but not kept. */
  check(key: string, decode: (v: unknown) => unknown): void {
    checkOf(this.value(key), decode);
  }

  /** First 19 characters as local date-time; a fraction or zone after them is ignored. */
  localDate(key: string, def: () => Date): Date {
    return localDateOf(this.value(key), this.modelName, key, def);
  }

  /** The whole text as ISO 8601; a zone suffix makes it that instant, without one it is local time. */
  instant(key: string, def: () => Date = now): Date {
    return instantOf(this.value(key), this.modelName, key, def);
  }

  /** The whole text as ISO 8601, kept as the calendar day and time written in it, whatever the zone. */
  writtenDate(key: string, def: () => Date = now): Date {
    const s = dateTextOf(this.value(key), this.modelName, key);
    if (s === undefined) return def();
    const f = parseIsoFields(s) ?? this.fail(key, "ISO date text");
    return fieldsToDate({ ...f, offsetMinutes: undefined });
  }
}

export const now = (): Date => new Date();

export interface DateFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Minutes east of UTC given by the text's zone suffix; undefined when the text has none. */
  offsetMinutes: number | undefined;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of the month in the proleptic Gregorian calendar, as Date counts them. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return monthDays[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

function validFields(f: DateFields): DateFields | undefined {
  const ok =
    Math.abs(f.year) <= 270000 &&
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59 &&
    (f.offsetMinutes === undefined || Math.abs(f.offsetMinutes) < 24 * 60);
  return ok ? f : undefined;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Splits an ISO 8601 date or date-time text into its written fields; undefined when it is none. */
export function parseIsoFields(text: string): DateFields | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const frac = (m[7] ?? "").padEnd(6, "0");
  let offsetMinutes: number | undefined;
  if (m[8]) offsetMinutes = 0;
  else if (m[9]) offsetMinutes = (m[9] === "-" ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  return validFields({
    year: Number(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: Number(frac.slice(0, 3)),
    microsecond: Number(frac.slice(3, 6)),
    offsetMinutes,
  });
}

/** Local date-time "yyyy-MM-ddTHH:mm:ss" (or a space for the T) from the first 19 characters. */
export function parseLocal19(text: string): Date | undefined {
  if (!/^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d/.test(text)) return undefined;
  // every place holds a digit: read them by hand (a list answer holds hundreds of dates)
  const f = validFields({
    year: digitsAt(text, 0, 4),
    month: digitsAt(text, 5, 2),
    day: digitsAt(text, 8, 2),
    hour: digitsAt(text, 11, 2),
    minute: digitsAt(text, 14, 2),
    second: digitsAt(text, 17, 2),
    millisecond: 0,
    microsecond: 0,
    offsetMinutes: undefined,
  });
  return f && fieldsToDate(f);
}

/** The number written by the `count` decimal digits of `text` from `at`. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

/** The instant of the fields: local wall-clock time without an offset, else that offset from UTC. */
export function fieldsToDate(f: DateFields): Date {
  if (f.year >= 100) {
    return f.offsetMinutes === undefined
      ? new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond)
      : new Date(
          Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond),
        );
  }
  const d = new Date(0);
  if (f.offsetMinutes === undefined) {
    // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  }
  return d;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date-time text "yyyy-MM-dd HH:mm:ss.SSS", three microsecond digits more when those are not zero. */
export function formatDateTime(d: Date, microsecond = 0): string {
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return microsecond ? text + pad(microsecond, 3) : text;
}

/** "yyyy-MM-dd 00:00:00.000" of a date's local calendar day. */
export const dayText = (d: Date): string =>
  formatDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate()));

/** Debug text of an observable model: its observable fields and their values, one per line. */
export function debugText<T extends object>(model: T, keys: readonly (keyof T & string)[]): string {
  return keys.map((k) => `${k}: ${String(model[k])}`).join(",\n");
}

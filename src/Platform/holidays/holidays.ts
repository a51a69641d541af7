/** One public holiday as the holiday service lists it. */
export interface Holiday {
  /** "yyyy-MM-dd". */
  date: string;
  localName: string;
}

/** Public holidays of a year and country. */
export interface Holidays {
  /** Rejects when the service cannot be reached or answers with an error. */
  publicHolidays(year: number, countryCode: string): Promise<Holiday[]>;
}

/** Keeps the items that carry a "date" and a "localName" text; anything else reads as no holidays. */
export function readHolidays(body: unknown): Holiday[] {
  if (!Array.isArray(body)) return [];
  const out: Holiday[] = [];
  for (const item of body) {
    if (typeof item !== "object" || item === null) continue;
    const { date, localName } = item as Record<string, unknown>;
    if (typeof date === "string" && typeof localName === "string") out.push({ date, localName });
  }
  return out;
}

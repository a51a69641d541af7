import type { Holiday, Holidays } from "./holidays";

/** Holidays for tests: a fixed list, or a failure; remembers what was asked. */
export class FakeHolidays implements Holidays {
  holidays: Holiday[] = [];
  fail = false;
  readonly requests: { year: number; countryCode: string }[] = [];

  async publicHolidays(year: number, countryCode: string): Promise<Holiday[]> {
    this.requests.push({ year, countryCode });
    if (this.fail) throw new Error("holidays unavailable");
    return this.holidays.filter((h) => h.date.startsWith(`${year}-`));
  }
}

import { addDays, format } from "date-fns";
import { action, makeObservable, observable, runInAction } from "mobx";
import { app } from "../app";
import { ChartData } from "../Models/chart_data";
import { isJsonMap, type JsonMap } from "../Models/json";
import { logFailure } from "./answers";
import { LatestAnswerWins } from "./request_rules";
import { lazySingleton, registerAccountStore } from "./registry";

/** `now` and the six calendar days before it, at the same time of day (day steps, so DST-safe). */
export function sevenDaysBack(now: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(now, -i));
}

/** A count as a JSON number or the text of a number. */
export function countOf(v: unknown): number {
  const text = typeof v === "number" || typeof v === "string" ? String(v).trim() : "";
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new Error("count is no number");
  return n;
}

type Series = "reservations" | "guests" | "contacts";

export class StatsStoreBase {
  state: "init" | "loading" = "init";
  reservationSeries: ChartData[] = [];
  guestSeries: ChartData[] = [];
  contactSeries: ChartData[] = [];
  /** Taken anew at every load, so the week ends on the day of the load: today first, six days back last. */
  lastSevenDays: Date[];

  private readonly loads = new LatestAnswerWins();

  constructor(private readonly now: () => Date = () => new Date()) {
    this.lastSevenDays = sevenDaysBack(now());
  }

  private seriesOf(which: Series): ChartData[] {
    if (which === "reservations") return this.reservationSeries;
    return which === "guests" ? this.guestSeries : this.contactSeries;
  }

  /** Appends one point per day, oldest first; stops at the first unreadable list or count. */
  private fill(answer: JsonMap): void {
    for (const which of ["reservations", "guests", "contacts"] as const) {
      const list = answer[which];
      if (!Array.isArray(list)) throw new Error(`"${which}" is no list`);
      for (const day of [...this.lastSevenDays].reverse()) {
        const key = format(day, "yyyy-MM-dd");
        const entry: unknown = list.find((e) => isJsonMap(e) && e.dates === key);
        const value = entry === undefined ? 0 : countOf((entry as JsonMap).count);
        this.seriesOf(which).push(new ChartData(format(day, "dd MMM"), value));
      }
    }
  }

  async getStats(): Promise<void> {
    const ticket = this.loads.next();
    this.lastSevenDays = sevenDaysBack(this.now());
    this.reservationSeries = [];
    this.guestSeries = [];
    this.contactSeries = [];
    this.state = "loading";
    try {
      const res = await app.dio.get<unknown>("stats");
      if (!this.loads.isCurrent(ticket)) return;
      if (!isJsonMap(res.data)) throw new Error("answer is no object");
      const answer = res.data;
      runInAction(() => this.fill(answer));
    } catch (e) {
      logFailure("stats", e);
    } finally {
      if (this.loads.isCurrent(ticket)) runInAction(() => (this.state = "init"));
    }
  }

  reset(): void {
    this.loads.reset();
    this.state = "init";
    this.reservationSeries = [];
    this.guestSeries = [];
    this.contactSeries = [];
  }
}

export class StatsStore extends StatsStoreBase {
  constructor(now?: () => Date) {
    super(now);
    makeObservable<StatsStoreBase>(
      this,
      { state: observable, getStats: action, reset: action },
      { name: "StatsStoreBase" },
    );
  }
}

export const statsStore = lazySingleton(() => {
  const s = new StatsStore();
  registerAccountStore(s);
  return s;
});

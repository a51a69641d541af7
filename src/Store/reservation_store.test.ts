/*
 * Exercises the reservation store against the fake backend: what it asks for, what it shows and
 * which late answers it drops. A typical test signs in, starts a load without awaiting it, and
 * waits for the matching state to return to "init" before reading the lists. Races are built by
 * holding one answer, letting a newer request or a session change overtake it, then releasing the
 * old one. Many expected values come from the backend's own data, so they follow its demo records.
 * Timers, the browser's scheduler and the answer worker are replaced in some tests and have to be
 * put back for the tests that follow.
 */
import { createElement } from "react";
import { http, HttpResponse } from "msw";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { api } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import {
  dayKey,
  dayNoteOf,
  historyOf,
  listReservations,
  reservationsOfDay,
  seedBusyDay,
} from "../../fake-backend/reservations";
import { areasOf } from "../../fake-backend/business";
import { prepareAnswerWorker, setAnswerWorker } from "../Helper/fetch_adapter";
import { emptyNoteDocument } from "../Models/note";
import { AreaModel } from "../Models/area_model";
import { ProfileModel } from "../Models/profile_model";
import { ReservationModel } from "../Models/reservation_model";
import { TableModel } from "../Models/table_model";
import {
  answerWorkerInThread,
  app,
  holdAnswers,
  requestsTo,
  signInForTest,
  waitUntil,
  whenIdle,
  type SentRequest,
} from "../test/app_test_utils";
import { accountStore } from "./account_store";
import { configurationStore } from "./configuration_store";
import { profileStore } from "./profile_store";
import { resetAccountStores } from "./registry";
import { countsDelayMs, largestSlot, ReservationStore, reservationStore } from "./reservation_store";

/**
 * Joins kind and text, so that one comparison checks the order, the number and the kind of the
 * toasts, as in "success:kaydedildi".
 */
const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);

/**
 * The returned list grows while requests are sent, so recording has to start before the action
 * under test and the list is read after it.
 */
const recordRequests = () => requestsTo();
const ofPath = (seen: SentRequest[], path: string) => seen.filter((s) => s.path === path);

/**
 * The date constructor carries an overflowing day into the next month: on 31 January, day(1) is 1
 * February. The default of noon keeps plain day offsets away from midnight.
 */
const day = (offset: number, hour = 12, minute = 0) => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset, hour, minute);
};

/**
 * The load is not awaited; its end is seen by the state. A failed load returns to "init" as well,
 * so this also serves the tests of failing answers, and callers must check the content themselves.
 */
async function loadDay(s: ReservationStore, d: Date): Promise<void> {
  s.setFocusedDay(d);
  void s.getReservationsDaily();
  await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
}

/** Holds the answers to the daily load of one day; the others come at once. */
const holdDay = (d: Date) =>
  holdAnswers("myReservationsDaily", (url) => url.searchParams.get("date") === `${dayKey(d)} 00:00:00.000`);

/**
 * The text carries local clock time without a zone and without milliseconds, for example
 * "2026-03-05T19:14:59". Without an area id the area is an empty object, not a missing field.
 */
const reservationAt = (date: Date, areaId?: number) =>
  ReservationModel.fromJson({
    date: dayKey(date) + "T" + date.toTimeString().slice(0, 8),
    area: areaId === undefined ? {} : { id: areaId },
  });

// Runs after a failed test too. The creation test below leaves its fake timers on and relies on
// this to end them.
afterEach(() => {
  vi.useRealTimers();
});

describe("the focused day", () => {
  it("loads today's demo day with its note and largest slot", async () => {
    signInForTest();
    const s = reservationStore();
    // 0 means that no day has been loaded yet; a loaded day without reservations gives 1, as the
    // tests below show.
    expect(s.sameSlotCount).toBe(0);
    void s.getReservationsDaily();
    // The state changes within the call itself, before any answer. That is why a wait for "init"
    // right after the call cannot pass too early.
    expect(s.reservationsDailyState).toBe("loading");
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));

    const expected = reservationsOfDay(1, dayKey(new Date()));
    expect(s.reservationsDaily.map((r) => r.id)).toEqual(expected.map((r) => r.id));
    // Cancelled reservations stay in the day's list, while the per-day counts further down leave
    // them out.
    expect(s.reservationsDaily.some((r) => r.canceled)).toBe(true);
    // 19:00, 19:30 and 19:45 share the first area
    expect(s.sameSlotCount).toBe(3);
    expect(s.dailyNoteController.deltaJson).toBe(dayNoteOf(1, dayKey(new Date())));
    // The editor remembers which day its note belongs to. Saving depends on this value, not on the
    // day focused at that moment.
    expect(s.dailyNoteController.day).toBe(s.focusedDayWithoutHour);
  });

  // Each triple is hour, minute and area id. A slot is one clock hour in one area: 19:00, 19:30
  // and 19:45 in area 1 make 3, and 19:15 in area 2 counts apart. Reservations without an area
  // share a slot among themselves, so 12:00 and 12:30 make 2.
  it.each([
    ["an empty day", [], 1],
    [
      "19:00, 19:30, 19:45 in one area and 19:15 in another",
      [
        [19, 0, 1],
        [19, 30, 1],
        [19, 45, 1],
        [19, 15, 2],
      ],
      3,
    ],
    [
      "two of one hour without area",
      [
        [12, 0, undefined],
        [12, 30, undefined],
        [13, 0, undefined],
      ],
      2,
    ],
  ] as Array<[string, Array<[number, number, number | undefined]>, number]>)(
    "largest slot: %s",
    (_, list, most) => {
      expect(largestSlot(list.map(([h, m, a]) => reservationAt(day(0, h, m), a)))).toBe(most);
    },
  );

  it("reads an answer without note as the empty note and keeps what was done before a broken note", async () => {
    signInForTest();
    const s = reservationStore();
    server.use(http.get(api("myReservationsDaily"), () => HttpResponse.json({ data: [] })));
    await loadDay(s, day(1));
    expect(s.reservationsDaily).toEqual([]);
    expect(s.sameSlotCount).toBe(1);
    expect(s.dailyNoteController.deltaJson).toBe(emptyNoteDocument);

    vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(
      http.get(api("myReservationsDaily"), () =>
        HttpResponse.json({
          data: [{ id: 5, date: `${dayKey(day(1))}T10:00:00` }, "broken"],
          note: { date: "x" },
        }),
      ),
    );
    // This answer holds an entry that is no record and a note with an unreadable date. Record 5
    // must still be shown and the state must still settle, so trouble with the note may not undo
    // the list.
    void s.getReservationsDaily();
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
    expect(s.reservationsDaily.map((r) => r.id)).toEqual([5]);
  });

  it("empties the previous day's list and note at once on a day change, not on a time change", async () => {
    signInForTest();
    const s = reservationStore();
    await loadDay(s, day(0, 10));
    const count = s.reservationsDaily.length;
    expect(count).toBeGreaterThan(0);

    // From 10:00 to 19:15 of the same day: the loaded list still fits, so it must stay without a
    // new request.
    s.setFocusedDay(day(0, 19, 15));
    expect(s.reservationsDaily).toHaveLength(count);

    // a plain assignment is a day change as well
    s.focusedDay = day(1);
    // Checked with no wait in between: the old list has to be gone in the same step as the day
    // change, or it would stand under the new day's title.
    expect(s.reservationsDaily).toEqual([]);
    expect(s.dailyNoteController.deltaJson).toBe(emptyNoteDocument);
    expect(s.dailyNoteController.day).toBeUndefined();
  });

  it("shows a long answer, read before the browser's next task, only while its day is still focused", async () => {
    signInForTest();
    const s = reservationStore();
    seedBusyDay(1, day(1), 300, 4);
    seedBusyDay(1, day(2), 150, 4);
    // the browser's scheduler: each yield waits until it is let go
    const yields: (() => void)[] = [];
    // Each yield stores its resolver, so the test decides when a load may go on. The first entry
    // belongs to the first load, because the second starts only after that entry is there.
    vi.stubGlobal("scheduler", { yield: () => new Promise<void>((resolve) => yields.push(resolve)) });
    onTestFinished(() => void vi.unstubAllGlobals());
    const [first, second] = [day(1), day(2)];
    s.setFocusedDay(first);
    const firstLoad = s.getReservationsDaily();
    await waitUntil(() => expect(yields).toHaveLength(1));
    // read, not shown yet: the day still loads
    expect(s.dayLoading).toBe(true);
    s.setFocusedDay(second);
    const secondLoad = s.getReservationsDaily();
    await waitUntil(() => expect(yields).toHaveLength(2));
    // The first load goes on after its day has lost the focus. It may neither show its list nor
    // end the loading state, which now belongs to the second load.
    yields[0]();
    await firstLoad;
    expect(s.reservationsDaily).toEqual([]);
    expect(s.dayLoading).toBe(true);
    yields[1]();
    await secondLoad;
    expect(s.reservationsDaily.map((r) => r.id)).toEqual(
      reservationsOfDay(1, dayKey(second)).map((r) => r.id),
    );
    expect(s.dayLoading).toBe(false);
  });

  it("runs the month load first for the month timeline", async () => {
    signInForTest();
    // This calendar type makes the daily load fetch the month as well. The prefix filter below
    // keeps both kinds of request in the order they were sent, so it proves that the month goes
    // first.
    accountStore().user.userPref.calendarType = "horizontal-days";
    const s = reservationStore();
    const seen = recordRequests();
    void s.getReservationsDaily();
    await waitUntil(() => expect(s.reservationsMonthly.length).toBeGreaterThan(0));
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
    expect(seen.map((x) => x.path).filter((p) => p.startsWith("myReservations"))).toEqual([
      "myReservationsMonthly",
      "myReservationsDaily",
    ]);
    expect(s.reservationsMonthly.every((r) => r.date.getMonth() === s.focusedMonth.getMonth())).toBe(true);
  });

  it("asks for a month once while its load runs, and again after a reservation changed", async () => {
    signInForTest();
    const s = reservationStore();
    const seen = recordRequests();
    void s.getReservationsMonthly();
    void s.getReservationsMonthly();
    // Traced by requests: the first call asks, the second joins the running load, and the change
    // makes that load outdated, so the third call asks again. The fourth comes after the loads
    // have ended and asks once more, which makes 3.
    s.reservationsChanged();
    void s.getReservationsMonthly();
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
    void s.getReservationsMonthly();
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
    expect(ofPath(seen, "myReservationsMonthly")).toHaveLength(3);
  });

  // Many European zones change their clocks in these nights. There, adding 1440 minutes of elapsed
  // time to 28 March 19:30 would give 20:30, and 2880 minutes from 24 October would give 18:30.
  // The end has to keep the clock time of the start.
  it.each([
    ["2026-03-28T19:30:00", 1440, new Date(2026, 2, 29, 19, 30)],
    ["2026-10-24T19:30:00", 2880, new Date(2026, 9, 26, 19, 30)],
  ])("the end of a reservation at %s lasting %d minutes is on the clock: %s", (date, duration, end) => {
    const s = reservationStore();
    s.setReservation(ReservationModel.fromJson({ date, duration }));
    expect(s.calculateQuitDateTime).toEqual(end);
  });

  it("titles the day again when the start-up language arrives after the first draw", () => {
    const s = reservationStore();
    s.setFocusedDay(new Date(2026, 11, 21, 12));
    const titles: string[] = [];
    // Autorun runs once at once, which gives the first title. A second run comes only if the title
    // reads the language as an observable, so the length of 2 proves that dependency.
    const stop = autorun(() => titles.push(s.formattedFocusedDay));
    configurationStore().language = "fr";
    stop();
    expect(titles).toHaveLength(2);
    expect(titles[1]).not.toBe(titles[0]);
    expect(titles[1].toLowerCase()).toContain("lundi");
  });

  it("finds the reservations of a quarter hour", () => {
    const s = reservationStore();
    const at = (h: number, m: number, sec = 0) => reservationAt(new Date(2026, 2, 5, h, m, sec));
    // The quarter hour includes its start and excludes its end: 19:00:00 and 19:14:59 belong to
    // 19:00, while 18:59:59 and 19:15:00 lie just outside.
    s.reservationsDaily = [at(18, 59, 59), at(19, 0), at(19, 14, 59), at(19, 15)];
    const found = s.findReservationByDate(new Date(2026, 2, 5, 19, 0));
    expect(found.map((r) => r.date.toTimeString().slice(0, 8))).toEqual(["19:00:00", "19:14:59"]);
  });
});

// the day's list read by the page, and by the answer worker once it runs (its bytes)
describe.each([
  ["the page", undefined],
  ["the answer worker", answerWorkerInThread],
])("the focused day, its answer read by %s", (_, worker) => {
  beforeEach(() => {
    setAnswerWorker(worker);
    prepareAnswerWorker();
  });
  // The worker is set for the whole module, so it is removed again; otherwise the suites below
  // would read their answers through it.
  afterEach(() => setAnswerWorker(undefined));

  it("drops the answer for a day that is no longer focused", async () => {
    signInForTest();
    const s = reservationStore();
    const today = day(0);
    const todays = holdDay(today);
    s.setFocusedDay(today);
    void s.getReservationsDaily();
    const tomorrow = day(1);
    s.setFocusedDay(tomorrow);
    void s.getReservationsDaily();
    await waitUntil(() => expect(s.reservationsDaily.length).toBeGreaterThan(0));
    const tomorrowIds = reservationsOfDay(1, dayKey(tomorrow)).map((r) => r.id);
    expect(s.reservationsDaily.map((r) => r.id)).toEqual(tomorrowIds);

    todays.release();
    // An answer that must change nothing cannot be waited for by its effect. The test waits until
    // all is quiet and then checks that tomorrow's list still stands.
    await whenIdle();
    expect(s.reservationsDailyState).toBe("init");
    expect(s.reservationsDaily.map((r) => r.id)).toEqual(tomorrowIds);
    expect(s.dailyNoteController.day).toBe(`${dayKey(tomorrow)} 00:00:00.000`);

    // the focus moved without a new load: the answer is dropped and the state settles
    const tomorrows = holdDay(tomorrow);
    void s.getReservationsDaily();
    s.setFocusedDay(day(2));
    tomorrows.release();
    await whenIdle();
    // No newer load will end the loading state here, so the dropped answer itself has to do it.
    // Without that the page would show a load that never ends.
    expect(s.reservationsDailyState).toBe("init");
    expect(s.reservationsDaily).toEqual([]);
  });

  it("never shows one day's reservations under another day's title after a failed load", async () => {
    signInForTest();
    const s = reservationStore();
    await loadDay(s, day(0));
    const seen = recordRequests();
    server.use(http.get(api("myReservationsDaily"), () => HttpResponse.json({}, { status: 500 })));
    vi.spyOn(console, "error").mockImplementation(() => {});

    await loadDay(s, day(3));
    // Characters 8 and 9 of the day key are the day of the month, so for 2026-03-05 the title must
    // contain "05.". The title moves on even though the load failed.
    expect(s.formattedFocusedDay).toContain(dayKey(day(3)).slice(8, 10) + ".");
    expect(s.reservationsDaily).toEqual([]);

    // the editor holds no day's note: nothing is saved
    void s.saveReservationDay();
    // The failed load left the editor without a day, so saving is refused at once with a toast and
    // no request goes out.
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    expect(ofPath(seen, "saveReservationDay")).toEqual([]);
  });
});

describe("the day's note", () => {
  it("is saved to the day it was loaded for, and refused while another day loads", async () => {
    signInForTest();
    const s = reservationStore();
    const seen = recordRequests();
    await loadDay(s, day(1));
    const doc = [{ insert: "Geschlossene Gesellschaft" }, { insert: "\n" }];
    s.dailyNoteController.setDocument(doc);
    void s.saveReservationDay();
    await waitUntil(() => expect(toastTexts()).toEqual(["success:kaydedildi"]));
    expect(dayNoteOf(1, dayKey(day(1)))).toBe(JSON.stringify(doc));

    // while the next day is loading the editor holds no note of a day
    const next = holdDay(day(2));
    s.setFocusedDay(day(2));
    void s.getReservationsDaily();
    // Text typed during the load belongs to no day yet. Saving it must fail; otherwise it could
    // land on the day just left or replace a note not yet seen.
    s.dailyNoteController.setDocument(doc);
    void s.saveReservationDay();
    expect(toastTexts()).toContain("error:sorunOlustu");
    next.release();
    await waitUntil(() => expect(s.reservationsDailyState).toBe("init"));
    expect(dayNoteOf(1, dayKey(day(2)))).toBeUndefined();
    expect(ofPath(seen, "saveReservationDay")).toHaveLength(1);
    // The date in the request is the one the note was loaded for, with the time set to midnight.
    expect(JSON.parse(await ofPath(seen, "saveReservationDay")[0].body).date).toBe(
      `${dayKey(day(1))} 00:00:00.000`,
    );
  });

  it("sends an empty editor as the document of one line break, which is no note", async () => {
    signInForTest();
    const s = reservationStore();
    const seen = recordRequests();
    await loadDay(s, day(0));
    // The demo day needs a note beforehand, or its absence at the end would prove nothing about
    // the removal.
    expect(dayNoteOf(1, dayKey(day(0)))).toBeDefined();
    s.dailyNoteController.setDocument([]);
    void s.saveReservationDay();
    void s.saveReservationDay(); // ignored while the first save runs
    await waitUntil(() => expect(toastTexts()).toEqual(["success:kaydedildi"]));
    const sent = ofPath(seen, "saveReservationDay");
    expect(sent).toHaveLength(1);
    expect(JSON.parse(await sent[0].body).note).toBe(emptyNoteDocument);
    expect(dayNoteOf(1, dayKey(day(0)))).toBeUndefined();
  });
});

describe("paged lists", () => {
  // Both paged lists keep the same rules, so one table drives the shared test. Rows are told apart
  // by creation time in the history and by id in the cancelled list.
  const lists = [
    {
      name: "history",
      path: "myReservationHistory",
      refresh: (s: ReservationStore) => s.getReservationHistory(),
      more: (s: ReservationStore) => s.getReservationHistoryMore(),
      items: (s: ReservationStore) => s.reservationHistories.map((h) => h.created.getTime()),
      state: (s: ReservationStore) => s.stateReservationHistory,
      paging: (s: ReservationStore) => s.historyPagination,
    },
    {
      name: "cancelled",
      path: "canceledReservations",
      refresh: (s: ReservationStore) => s.getReservationsCanceled(),
      more: (s: ReservationStore) => s.getReservationsCanceledMore(),
      items: (s: ReservationStore) => s.reservationsCanceled.map((r) => r.id),
      state: (s: ReservationStore) => s.reservationsCanceledState,
      paging: (s: ReservationStore) => s.canceledPagination,
    },
  ];

  it.each(lists)("$name: a refresh replaces, load more appends one page at a time", async (l) => {
    signInForTest();
    const s = reservationStore();
    const seen = recordRequests();
    const settle = () => waitUntil(() => expect(l.state(s)).toBe("init"));
    void l.refresh(s);
    expect(l.state(s)).toBe("loading");
    await settle();
    const first = l.items(s);
    expect(first).toHaveLength(20);
    // The current page is the next one to ask for, not the last one loaded: after page 1 it stands
    // at 2.
    expect(l.paging(s).currentPage).toBe(2);
    expect(l.paging(s).totalPage).toBeGreaterThan(1);

    void l.more(s);
    void l.more(s); // one load more at a time
    await settle();
    // A set drops duplicates, so equal lengths prove that no row was appended twice by the two
    // calls above.
    expect(l.items(s)).toHaveLength(new Set([...l.items(s)]).size);
    expect(l.items(s).slice(0, 20)).toEqual(first);
    expect(l.items(s).length).toBeGreaterThan(20);

    void l.refresh(s);
    await settle();
    expect(l.items(s)).toEqual(first);
    expect(ofPath(seen, l.path).map((x) => x.query.get("page"))).toEqual(["1", "2", "1"]);
  });

  it("history: a refresh drops the load more it overtakes; nothing is asked after the last page", async () => {
    signInForTest();
    const s = reservationStore();
    const seen = recordRequests();
    void s.getReservationHistory();
    await waitUntil(() => expect(s.stateReservationHistory).toBe("init"));
    const more = holdAnswers("myReservationHistory", (url) => url.searchParams.get("page") === "2");
    void s.getReservationHistoryMore();
    void s.getReservationHistory();
    // Waits until the page 2 request really hangs at the backend, so that releasing it brings a
    // late answer. Were that answer appended, the list would hold more than the 20 rows expected
    // below.
    await waitUntil(() => expect(more.waiting).toBe(1));
    more.release();
    await whenIdle();
    expect(s.stateReservationHistory).toBe("init");
    expect(s.reservationHistories).toHaveLength(20);

    const pages = Math.ceil(historyOf(1).length / 20);
    expect(pages).toBeGreaterThan(2);
    // The loop makes one call more than there are pages left. With 45 entries there are 3 pages:
    // the calls for 2 and 3 send requests, and the last one sends none. Page 2 is asked for again
    // because the dropped answer did not move the paging on.
    for (let p = 2; p <= pages + 1; p++) {
      void s.getReservationHistoryMore();
      await waitUntil(() => expect(s.stateReservationHistory).toBe("init"));
    }
    expect(s.reservationHistories).toHaveLength(historyOf(1).length);
    expect(ofPath(seen, "myReservationHistory").map((x) => x.query.get("page"))).toEqual([
      "1",
      "2",
      "1",
      ...Array.from({ length: pages - 1 }, (_, i) => String(i + 2)),
    ]);
  });

  it("plain and deleted lists are replaced by each load; a failed load keeps them", async () => {
    signInForTest();
    const s = reservationStore();
    void s.getReservationsList();
    void s.getReservationsDeleted();
    expect([s.reservationsListState, s.reservationsDeletedState]).toEqual(["loading", "loading"]);
    await waitUntil(() =>
      expect([s.reservationsListState, s.reservationsDeletedState]).toEqual(["init", "init"]),
    );
    expect(s.reservationsList).toHaveLength(listReservations(1).length);
    expect(s.reservationsDeleted.map((r) => r.id)).toEqual(
      listReservations(1, { deleted: true }).map((r) => r.id),
    );

    void s.getReservationsList();
    await waitUntil(() => expect(s.reservationsListState).toBe("init"));
    // The same length after a second load shows that the list was replaced; appending would have
    // doubled it.
    expect(s.reservationsList).toHaveLength(listReservations(1).length);

    // The request succeeds but its data is no list. The old rows stay, unlike the daily list,
    // which is emptied when the day changes.
    server.use(http.get(api("myReservationsList"), () => HttpResponse.json({ data: "none" })));
    vi.spyOn(console, "error").mockImplementation(() => {});
    void s.getReservationsList();
    await waitUntil(() => expect(s.reservationsListState).toBe("init"));
    expect(s.reservationsList).toHaveLength(listReservations(1).length);
  });
});

describe("per-day counts", () => {
  it("load a second after creation and redraw their readers", async () => {
    signInForTest();
    // Only these two functions are faked, so promises and the request itself go on as usual. The
    // store is built afterwards, so its start timer is one the test can advance.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = new ReservationStore();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(s.findCountByDate(day(0, 23, 59))));
    vi.advanceTimersByTime(countsDelayMs);
    vi.useRealTimers();
    // The count leaves out cancelled reservations. The reader first sees 0 and has to be run again
    // by the arriving counts, without asking itself.
    const expected = reservationsOfDay(1, dayKey(day(0))).filter((r) => !r.canceled).length;
    await waitUntil(() => expect(seen.at(-1)).toBe(expected));
    expect(seen[0]).toBe(0);
    stop();
  });

  it("ignore the time of day and read a missing count as 0", async () => {
    signInForTest();
    // One count comes as text and has to be read as the number 12; the other entry has no count. A
    // day without an entry reads as 0 too.
    server.use(
      http.get(api("myReservationsCount"), () =>
        HttpResponse.json([{ date: "2026-03-05T00:00:00", count: "12" }, { date: "2026-03-06T00:00:00Z" }]),
      ),
    );
    const s = reservationStore();
    void s.getReservationsCount();
    await waitUntil(() => expect(s.reservationCountsByDay).toHaveLength(2));
    expect(s.findCountByDate(new Date(2026, 2, 5, 22, 30))).toBe(12);
    expect(s.findCountByDate(new Date(2026, 2, 6))).toBe(0);
    expect(s.findCountByDate(new Date(2026, 2, 7))).toBe(0);
  });
});

describe("guest look-up", () => {
  it("finds the caller's guests by name; the latest search wins", async () => {
    signInForTest();
    const s = reservationStore();
    s.reservation.contact.name = "an";
    const first = holdAnswers("myContacts", (url) => url.searchParams.get("search") === "an");
    void s.searchMyContacts();
    // The search text is taken from the record when the search starts, so changing the name
    // between the calls gives two different requests.
    s.reservation.contact.name = "Mia";
    void s.searchMyContacts();
    await waitUntil(() => expect(s.foundedContacts.length).toBeGreaterThan(0));
    // The older answer arrives last. Had it replaced the newer one, other names than "Mia" would
    // appear in the list.
    first.release();
    await whenIdle();
    expect(s.foundedContactsState).toBe("init");
    expect(s.foundedContacts.length).toBeGreaterThan(0);
    expect(s.foundedContacts.every((c) => c.name === "Mia")).toBe(true);
  });

  it("shows another account none of these guests, and tells whether a guest cancelled before", async () => {
    signInForTest("other-token");
    const s = reservationStore();
    s.reservation.contact.name = "Mia";
    void s.searchMyContacts();
    await waitUntil(() => expect(s.foundedContactsState).toBe("init"));
    expect(s.foundedContacts).toEqual([]);

    signInForTest();
    const cancelledGuest = listReservations(1).find((r) => r.canceled)?.contactId;
    s.reservation.contact.id = cancelledGuest ?? undefined;
    void s.checkHasCanceledReservation();
    await waitUntil(() => expect(s.hasCanceledReservation).toBe(true));
  });
});

describe("saving a reservation", () => {
  // the parts of a sent reservation the tests read
  interface SentReservation {
    id: number | null;
    profile: { name: string };
    /**
     * The area carries its tables as JSON text, while the reservation's own tables are sent as a
     * real list.
     */
    area: { tables: string };
    tables: unknown[];
  }

  // The returned list is filled as requests arrive, and a body is stored before its answer goes
  // out. Once the answer's toast shows, the body can be read.
  function answerCreate(status: boolean) {
    const bodies: SentReservation[] = [];
    server.use(
      http.post(api("createReservation"), async ({ request }) => {
        bodies.push(JSON.parse(await request.text()));
        return HttpResponse.json({ status, error: status ? undefined : "refused" });
      }),
      http.get(api("myAccount"), () => HttpResponse.json({ data: {} })),
    );
    return bodies;
  }

  // Three pages are open: home and the two form steps. A successful save closes both steps and
  // leaves 1 route, a refused one leaves all 3.
  function openForm(): void {
    void app.push(createElement("div", null, "home"), { name: "home" });
    void app.push(createElement("div", null, "form"));
    void app.push(createElement("div", null, "step 2"));
  }

  it("sends a new one once, with the device profile and an area without tables, then closes and reloads", async () => {
    signInForTest();
    // the day markers' own timer stays still: what asks for them here is the creation
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = reservationStore();
    s.reset();
    const profile = ProfileModel.fromJson({ id: 4, name: "Tresen", image: 2 });
    profileStore().setSelectedProfile(profile);
    const area = AreaModel.fromJson({
      id: areasOf(1)[0].id,
      title: "Terrasse",
      tables: [{ id: 1, title: "T1" }],
    });
    s.reservation.area = area;
    s.reservation.tables = [TableModel.fromJson({ id: 1, title: "T1" })];
    const bodies = answerCreate(true);
    const seen = recordRequests();
    openForm();

    void s.createReservation();
    // The second call comes while the first still runs and is ignored, so exactly one body reaches
    // the backend.
    void s.createReservation();
    expect(s.reservationsState).toBe("loading");
    await whenIdle();
    expect(toastTexts()).toEqual(["success:rezervasyonOlusturuldu"]);
    expect(bodies).toHaveLength(1);
    const body = bodies[0];
    expect(body.id).toBeNull();
    expect(body.profile).toEqual({ id: 4, name: "Tresen", image: 2 });
    expect(body.area.tables).toBe("[]");
    expect(body.tables).toEqual([{ area: null, id: 1, title: "T1", numberOfGuest: 1 }]);
    // The tables are left out of the request only. The area held by the form must keep its one
    // table, so sending may not empty the original.
    expect(area.tables).toHaveLength(1);
    expect(app.navigator.routes).toHaveLength(1);
    expect(ofPath(seen, "myReservationsDaily")).toHaveLength(1);
    // the day markers are asked for again
    expect(ofPath(seen, "myReservationsCount")).toHaveLength(1);
    expect(s.reservationsState).toBe("init");
  });

  it.each([
    [true, ["success:kaydedildi"], 1],
    [false, ["error:rezervasyonOlusturulamadı"], 3],
  ])("an edited one keeps its profile; status %s", async (status, toasts, pagesLeft) => {
    signInForTest();
    const s = reservationStore();
    // The device profile differs from the record's on purpose: if editing took the device's, the
    // request would name "Tresen" instead of "Küche".
    profileStore().setSelectedProfile(ProfileModel.fromJson({ id: 4, name: "Tresen" }));
    s.setReservation(ReservationModel.fromJson({ id: 9, profile: { id: 1, name: "Küche" } }));
    const bodies = answerCreate(status);
    vi.spyOn(console, "error").mockImplementation(() => {});
    openForm();
    void s.createReservation();
    await waitUntil(() => expect(toastTexts()).toEqual(toasts));
    expect(bodies[0].id).toBe(9);
    expect(bodies[0].profile.name).toBe("Küche");
    expect(app.navigator.routes).toHaveLength(pagesLeft);
  });
});

describe("session change", () => {
  it("reset empties everything and drops the answers still on their way", async () => {
    signInForTest();
    const s = reservationStore();
    await loadDay(s, day(0));
    void s.getReservationHistory();
    await waitUntil(() => expect(s.stateReservationHistory).toBe("init"));
    const answers = holdAnswers("myReservationsDaily");
    void s.getReservationsDaily();

    // The daily request is still held here. The reset has to make its answer outdated, or the
    // first account's reservations would appear after the second one has signed in.
    resetAccountStores();
    signInForTest("other-token");
    expect(s.reservationsDaily).toEqual([]);
    expect(s.reservationHistories).toEqual([]);
    // The paging goes back to the start with the list; otherwise the next account's history would
    // begin at a later page.
    expect(s.historyPagination.currentPage).toBe(1);
    expect(s.sameSlotCount).toBe(0);
    expect(s.reservationsDailyState).toBe("init");
    answers.release();
    await whenIdle();
    expect(s.reservationsDaily).toEqual([]);

    await loadDay(s, day(0));
    // The fake backend keeps these reservations under account 3, while the earlier tests compare
    // with account 1. The new session must show its own list, so the reset may not block later
    // loads.
    const own = reservationsOfDay(3, dayKey(day(0))).map((r) => r.id);
    expect(own.length).toBeGreaterThan(0);
    expect(s.reservationsDaily.map((r) => r.id)).toEqual(own);
  });
});

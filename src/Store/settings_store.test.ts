/*
 * Exercises the settings store together with the fake backend, the app's navigator and its toasts,
 * checking what the store shows and often what the backend holds afterwards. Saves and removals
 * read the top route when they start and close that page later, so these cases push bare pages
 * before they write. Held or delayed answers open the time windows in which a second tap, a newer
 * load or an account change must be handled. Helper functions for hours and template text are
 * checked directly with small tables.
 */
import { createElement } from "react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { latency } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import {
  areasOf,
  businessOf,
  findArea,
  smsTemplateOf,
  tagJson,
  tagsOf,
  workingHoursOf,
} from "../../fake-backend/business";
import { AreaModel } from "../Models/area_model";
import { TagModel } from "../Models/tag_model";
import { WorkingHoursModel } from "../Models/working_hours_model";
import { app, holdAnswers, requestsTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { resetAccountStores } from "./registry";
import { fillTemplate, settingsStore, workingHoursSpan } from "./settings_store";

/**
 * Kind and text in one string, so comparing the whole list also shows that no further toast
 * appeared.
 */
const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);

/** A shell page with an edit page on top; returns the edit page's id. */
function openEditPage(): number | undefined {
  // Two routes are needed: after the edit page closes, the home page remains and the tests see a
  // route count of 1.
  void app.push(createElement("div", null, "home"));
  void app.push(createElement("div", null, "edit"));
  return app.navigator.topId();
}

afterEach(() => {
  // Done here rather than in the test that fakes the date, so the real clock also returns when
  // that test fails halfway.
  vi.useRealTimers();
});

describe("loads", () => {
  it("reads the demo business and keeps accounts apart", async () => {
    signInForTest();
    const s = settingsStore();
    // getAreas sets its state before its first await, so "loading" is visible as soon as the call
    // returns its promise.
    const loading = s.getAreas();
    expect(s.areasState).toBe("loading");
    await Promise.all([loading, s.getTags(), s.getWorkingHours()]);

    expect(s.areasState).toBe("init");
    expect(s.areas.map((a) => a.title)).toEqual(["Terrasse", "Saal", "Bar", "Garten"]);
    expect(s.areas[0].tables.map((t) => [t.title, t.numberOfGuest, t.area])).toEqual(
      areasOf(1)[0].tables.map((t) => [t.title, t.numberOfGuest, areasOf(1)[0].id]),
    );
    expect(s.tags.map((t) => [t.title, t.color])).toEqual(tagsOf(1).map((t) => [t.title, t.color]));
    // Loaded working hours end in "completed", while the area and tag lists go back to "init".
    expect(s.stateWorkingHours).toBe("completed");
    // The list holds whole hours from the opening on, so 22 as the last entry means a closing
    // after 22:00 and no later than 23:00.
    expect(s.workingHoursList).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);

    // Empties the store before the second sign-in, so the lists checked below can only come from
    // the other account's load.
    resetAccountStores();
    signInForTest("other-token");
    await Promise.all([s.getAreas(), s.getTags()]);
    expect(s.areas.map((a) => a.title)).toEqual(["Lounge", "Patio"]);
    expect(s.tags.map((t) => t.title)).toEqual(["VIP", "Business"]);
  });

  it("gives empty lists and no resources for an account without areas or tags", async () => {
    // Emptying the backend's record gives a valid answer with an empty list, unlike an answer
    // without data, which leaves the store's lists as they were.
    businessOf(1).areas = [];
    businessOf(1).tags = [];
    signInForTest();
    const s = settingsStore();
    await Promise.all([s.getAreas(), s.getTags()]);
    expect(s.areas).toEqual([]);
    expect(s.tags).toEqual([]);
    expect(s.convertToCalenderResource).toEqual([]);
  });

  it("skips malformed list items and keeps the rest", async () => {
    // The bad items are an area with a text id, a bare number and a tag with a numeric title. One
    // bad item must not cost the whole list.
    server.use(
      http.get("*/api/myAreas", () =>
        HttpResponse.json({
          data: [{ id: "x" }, { id: 5, title: "Ok", tables: [{ id: 1, title: "A1", area: 5 }] }, 7],
        }),
      ),
      http.get("*/api/myTags", () =>
        HttpResponse.json({ data: [{ id: 1, title: "T", color: "#000000" }, { title: 3 }] }),
      ),
    );
    signInForTest();
    const s = settingsStore();
    await Promise.all([s.getAreas(), s.getTags()]);
    expect(s.areas.map((a) => a.id)).toEqual([5]);
    expect(s.tags.map((t) => t.id)).toEqual([1]);
  });

  // The 500 rejects the request, while the other two answers arrive and fail when read. Both ways
  // end in the catch of `load`.
  it.each([
    ["a server error", () => new HttpResponse(null, { status: 500 })],
    ["an answer without data", () => HttpResponse.json({ success: true })],
    ["data that is no list or object", () => HttpResponse.json({ data: "nope" })],
  ])("keeps the previous data after %s", async (_, answer) => {
    signInForTest();
    const s = settingsStore();
    await Promise.all([s.getAreas(), s.getTags(), s.getWorkingHours()]);
    // Keeps the objects themselves: the toBe checks below fail even if the store swaps in a new
    // list with equal content.
    const before = { areas: s.areas, tags: s.tags, hours: s.workingHours };
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(
      http.get("*/api/myAreas", answer),
      http.get("*/api/myTags", answer),
      http.get("*/api/workingHours", answer),
    );

    await Promise.all([s.getAreas(), s.getTags(), s.getWorkingHours()]);

    expect(s.areas).toBe(before.areas);
    expect(s.tags).toBe(before.tags);
    expect(s.areasState).toBe("init");
    expect(s.tagsState).toBe("init");
    // Only the working hours report a failed load in their state; areas and tags return to "init".
    expect(s.stateWorkingHours).toBe("error");
    expect(s.workingHours).toBe(before.hours);
    // A failed load is logged but shows no toast, unlike a failed save.
    expect(app.toasts.toasts).toEqual([]);
  });

  it("drops an answer that a newer load superseded", async () => {
    let call = 0;
    let answerFirst!: () => void;
    // The executor runs at once, so answerFirst is set before any request can arrive.
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    server.use(
      http.get("*/api/myAreas", async () => {
        // msw goes on to the next matching handler when a resolver returns nothing, so just the
        // first call is held.
        if (call++ > 0) return undefined; // the real handler
        await firstHeld;
        return HttpResponse.json({ data: [{ id: 99, title: "Stale" }] });
      }),
    );
    signInForTest();
    const s = settingsStore();
    // Started first, this load holds the older claim on the areas and must lose to the second,
    // although its answer comes last.
    const first = s.getAreas();
    const second = s.getAreas();
    await second;
    expect(s.areas).toHaveLength(4);
    answerFirst();
    // A dropped load still resolves; it returns without applying its data or touching the state.
    await first;
    expect(s.areas.map((a) => a.title)).not.toContain("Stale");
    expect(s.areasState).toBe("init");
  });

  it("drops an answer that arrives after the account changed", async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get("*/api/myTags", async () => {
        await held;
        return HttpResponse.json({ data: [{ id: 1, title: "Old account", color: "#000000" }] });
      }),
    );
    signInForTest();
    const s = settingsStore();
    const pending = s.getTags();
    // Falls while the request is held, so the answer belongs to a session that has ended.
    resetAccountStores();
    answer();
    await pending;
    expect(s.tags).toEqual([]);
    // The reset put this back from "loading"; the late answer does not set it.
    expect(s.tagsState).toBe("init");
  });
});

describe("saves", () => {
  it("edits a copy of an area and changes the listed one only when the save succeeds", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    const listed = s.areas[1];
    // selectArea clones its argument, so the edits below change the draft and leave the listed
    // area alone.
    s.selectArea(listed);
    s.selectedArea.title = "Großer Saal";
    s.selectedArea.color = "#000000";
    expect(listed.title).toBe("Saal");
    // Must come before the save, which remembers the top route at its start and closes only that
    // one.
    const editId = openEditPage();

    const saving = s.saveArea();
    expect(s.saveAreaState).toBe("loading");
    await saving;

    expect(s.saveAreaState).toBe("init");
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    expect(app.navigator.isTop(editId)).toBe(false);
    expect(app.navigator.routes).toHaveLength(1);
    // The index stays the same because the saved draft takes the place of the record with its id.
    expect(s.areas[1].title).toBe("Großer Saal");
    expect(findArea(1, listed.id)).toMatchObject({ title: "Großer Saal", color: "#000000" });
  });

  it("shows the saved tag even when the reload after the save fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    signInForTest();
    const s = settingsStore();
    await s.getTags();
    s.selectTag(s.tags[1]);
    s.selectedTag.title = "Stammgast+";
    openEditPage();
    // Installed after the first load, so only the reload fails and the new title below can come
    // only from the saved draft.
    server.use(http.get("*/api/myTags", () => new HttpResponse(null, { status: 500 })));
    await s.saveTag();
    expect(s.tags.map((t) => t.title)).toEqual(["Geburtstag", "Stammgast+", "Allergie", "Fensterplatz"]);
    // The list gets a clone of the draft; otherwise later typing on the edit page would change the
    // listed tag.
    expect(s.tags[1]).not.toBe(s.selectedTag);
  });

  it("does nothing with a save answered after the account changed", async () => {
    // Delays the answer so that the reset below falls while the save is still open.
    latency.byPath.set("/api/saveArea", 50);
    signInForTest();
    const s = settingsStore();
    s.selectArea(new AreaModel({ title: "Alt" }));
    const editId = openEditPage();
    const reloads = requestsTo("myAreas");
    const saving = s.saveArea();
    resetAccountStores();
    await saving;
    expect(app.toasts.toasts).toEqual([]);
    expect(app.navigator.isTop(editId)).toBe(true);
    // After the reset the save is no longer live, so it ends before the toast, the closing of the
    // page and the reload.
    expect(reloads.length).toBe(0);
  });

  it("creates a new tag with the default colour", async () => {
    signInForTest();
    const s = settingsStore();
    // Without an argument the draft is a new tag without an id.
    s.selectTag();
    s.selectedTag.title = "Neu";
    openEditPage();
    await s.saveTag();
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    // A draft without an id replaces nothing in the list, so the new tag shows up only through the
    // reload, which saveTag awaits.
    expect(s.tags.map((t) => [t.title, t.color]).at(-1)).toEqual(["Neu", "#9c27b0"]);
    expect(tagsOf(1)).toHaveLength(5);
  });

  // A save counts as done only when the answer confirms it: an empty object is treated like a
  // refusal or a failed request.
  it.each([
    ["a refusal", () => HttpResponse.json({ success: false })],
    ["a server error", () => new HttpResponse(null, { status: 500 })],
    ["an answer without success", () => HttpResponse.json({})],
  ])("keeps the page, the list and the backend unchanged after %s", async (_, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    signInForTest();
    const s = settingsStore();
    await s.getTags();
    const listed = s.tags[0];
    s.selectTag(listed);
    s.selectedTag.title = "Umbenannt";
    const editId = openEditPage();
    server.use(http.post("*/api/saveTag", answer));

    await s.saveTag();

    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    expect(s.saveTagState).toBe("init");
    expect(app.navigator.isTop(editId)).toBe(true);
    // The same object as before, so neither the draft nor a reload has replaced it.
    expect(s.tags[0]).toBe(listed);
    expect(listed.title).toBe("Geburtstag");
    // The typed title stays in the draft, so the user can try again from the open page.
    expect(s.selectedTag.title).toBe("Umbenannt");
    expect(tagsOf(1)[0].title).toBe("Geburtstag");
  });

  it("sends nothing new while its save runs", async () => {
    signInForTest();
    const s = settingsStore();
    const requests = requestsTo("saveArea");
    s.selectArea(new AreaModel({ title: "Dach" }));
    openEditPage();
    // Both calls start before any answer can arrive, so the second finds the same write running
    // and sends nothing.
    await Promise.all([s.saveArea(), s.saveArea()]);
    expect(requests.length).toBe(1);
    expect(areasOf(1).filter((a) => a.title === "Dach")).toHaveLength(1);
    expect(app.navigator.routes).toHaveLength(1);
  });

  // In each row `list` is the reload to hold, `path` the write to count, and `write` sets up a
  // selection and starts the write.
  it.each([
    {
      what: "an area save",
      list: "myAreas",
      path: "saveArea",
      write: (s: ReturnType<typeof settingsStore>, title: string) => {
        s.selectArea(new AreaModel({ title }));
        return s.saveArea();
      },
    },
    {
      what: "a tag save",
      list: "myTags",
      path: "saveTag",
      write: (s: ReturnType<typeof settingsStore>, title: string) => {
        s.selectTag(new TagModel({ title }));
        return s.saveTag();
      },
    },
    {
      what: "a tag removal",
      list: "myTags",
      path: "removeTag",
      write: (s: ReturnType<typeof settingsStore>, title: string) => {
        // Here the title only picks the tag: "Erstes" removes index 0, "Zweites" index 1. Both are
        // still listed at the second call, since the reload is held.
        s.selectTag(s.tags[title === "Erstes" ? 0 : 1]);
        return s.removeTag();
      },
    },
  ])("sends $what tapped on the next page while the list reloads after the last one", async (c) => {
    signInForTest();
    const s = settingsStore();
    await s.getTags();
    // Placed after the first getTags, which would otherwise wait for the release.
    const reload = holdAnswers(c.list);
    const requests = requestsTo(c.path);
    openEditPage();
    const first = c.write(s, "Erstes");
    // A waiting reload means the first write has been answered; its page is closed already, as the
    // next check shows.
    await waitUntil(() => expect(reload.waiting).toBe(1));
    expect(app.navigator.routes).toHaveLength(1);
    void app.push(createElement("div", null, "next"));
    // Same kind of write as the first, yet no double tap: the guard must end with the page, not
    // with the reload, or this tap would be lost.
    const second = c.write(s, "Zweites");
    await waitUntil(() => expect(requests).toHaveLength(2));
    reload.release();
    await Promise.all([first, second]);
    // Each write closed the page it was started from, and the home page is left.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("keeps the table page loading until the areas have reloaded, then closes it", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    // Set after the areas have loaded, so it catches just the reload that follows the table save.
    const reload = holdAnswers("myAreas");
    s.selectArea(s.areas[0]);
    openEditPage();
    s.selectTable();
    s.selectedTable.title = "T9";
    void app.push(createElement("div", null, "table"));
    const tablePage = app.navigator.topId();
    const requests = requestsTo("saveTable");
    const saving = s.saveTable();
    // Unlike an area or tag save, a table save awaits its reload inside the guarded write, so
    // state and page must not change yet.
    await waitUntil(() => expect(reload.waiting).toBe(1));
    expect(s.saveTableState).toBe("loading");
    expect(app.navigator.isTop(tablePage)).toBe(true);
    // a second tap while it waits is the same save: nothing more is sent
    await s.saveTable();
    expect(requests).toHaveLength(1);
    // Only now can the save go on to close the page and set the state back to "init".
    reload.release();
    await saving;
    expect(s.saveTableState).toBe("init");
    expect(app.navigator.isTop(tablePage)).toBe(false);
  });

  it("saves a table of the open area, reloads the areas first and shows the new table there", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    s.selectArea(s.areas[2]);
    // An unsaved edit that must survive the reload, which replaces just the tables of the open
    // draft.
    s.selectedArea.title = "Bar (ungespeichert)";
    const areaPage = openEditPage();
    s.selectTable();
    // A new table takes the id of the selected area, so the area has to be selected first.
    expect(s.selectedTable.area).toBe(s.areas[2].id);
    s.selectedTable.title = "B4";
    s.selectedTable.numberOfGuest = 5;
    void app.push(createElement("div", null, "table"));
    let routesWhenReloaded = 0;
    // Added after the first getAreas, so it notes the route count when the reload starts. Three
    // routes (home, area, table) prove that the table page is still open then.
    server.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/api/myAreas")) routesWhenReloaded = app.navigator.routes.length;
    });

    await s.saveTable();

    expect(routesWhenReloaded).toBe(3);
    expect(app.navigator.isTop(areaPage)).toBe(true);
    // The open draft received the reloaded tables, although the area itself was never saved.
    expect(s.selectedArea.tables.map((t) => t.title)).toEqual(["B1", "B2", "B3", "B4"]);
    expect(s.selectedArea.title).toBe("Bar (ungespeichert)");
    expect(s.areas[2].tables.at(-1)).toMatchObject({ title: "B4", numberOfGuest: 5 });
  });

  it("refuses ids of another account", async () => {
    signInForTest();
    const s = settingsStore();
    const foreign = areasOf(3)[0];
    // A draft with an id of account 3, sent while account 1 is signed in.
    s.selectArea(new AreaModel({ id: foreign.id, title: "Gekapert", color: "#000000" }));
    openEditPage();
    await s.saveArea();
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    // `foreign` is the backend's own record, so its title shows that nothing was written.
    expect(foreign.title).toBe("Lounge");
  });
});

describe("removals", () => {
  it("removes the open area, closes its page, reloads and keeps the selection", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    const gone = s.areas[0];
    s.selectArea(gone);
    openEditPage();
    await s.removeArea();
    expect(app.navigator.routes).toHaveLength(1);
    expect(s.areas.map((a) => a.title)).toEqual(["Saal", "Bar", "Garten"]);
    // The reloaded list has no area with this id, so the refresh leaves the selection as it is.
    expect(s.selectedArea.id).toBe(gone.id);
  });

  it("removes a table and the area lists it as removed", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    s.selectArea(s.areas[0]);
    const areaPage = openEditPage();
    s.selectTable(s.areas[0].tables[0]);
    void app.push(createElement("div", null, "table"));
    await s.removeTable();
    expect(app.navigator.isTop(areaPage)).toBe(true);
    // The filter is needed because a removed table can remain in the area's list with isRemoved
    // set.
    expect(s.selectedArea.tables.filter((t) => !t.isRemoved).map((t) => t.title)).toEqual([
      "T2",
      "T3",
      "T4",
      "T5",
    ]);
  });

  it("keeps the page and reloads nothing when a removal fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    signInForTest();
    const s = settingsStore();
    await s.getTags();
    const reloads = requestsTo("myTags");
    // A tag of account 3, which the backend must refuse to remove for account 1.
    s.selectTag(new TagModel(tagJson(tagsOf(3)[0])));
    const editId = openEditPage();
    await s.removeTag();
    // A removal does not look at the body of the answer, so this toast appears only because the
    // request itself failed.
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    expect(app.navigator.isTop(editId)).toBe(true);
    expect(reloads.length).toBe(0);
    expect(tagsOf(3)).toHaveLength(2);
  });

  it("sends one removal for a double tap", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getTags();
    s.selectTag(s.tags[3]);
    openEditPage();
    const requests = requestsTo("removeTag");
    await Promise.all([s.removeTag(), s.removeTag()]);
    expect(requests.length).toBe(1);
    // Three of the four tags are left: the second tap neither removed another one nor closed the
    // home page.
    expect(s.tags).toHaveLength(3);
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe("working hours and SMS template", () => {
  // Each row is opening, closing and expected hours. A closing at 18:00 gives the end 18 and the
  // last hour 17; at 18:30 the end becomes 19, so 18 is included. A closing at 0:00 counts as 24.
  // From 9:30 to 9:00 the end 9 is not after the start 9, so it is set to 24. Minutes of the
  // opening do not matter.
  it.each([
    [9, 0, 18, 0, [9, 10, 11, 12, 13, 14, 15, 16, 17]],
    [9, 0, 18, 30, [9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    [10, 0, 0, 0, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    [9, 30, 18, 0, [9, 10, 11, 12, 13, 14, 15, 16, 17]],
    // closing after midnight or before the opening: to the end of the day
    [21, 0, 2, 0, [21, 22, 23]],
    [9, 30, 9, 0, [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
  ])("%i:%i to %i:%i spans the hours %j", (oh, om, ch, cm, hours) => {
    const w = new WorkingHoursModel();
    w.opening = new Date(2022, 0, 1, oh, om);
    w.closing = new Date(2022, 0, 1, ch, cm);
    expect(workingHoursSpan(w)).toEqual(hours);
  });

  it("saves working hours with a closing at midnight", async () => {
    signInForTest();
    const s = settingsStore();
    // Both times carry the same date although the closing is the midnight after the opening; its
    // hour 0 is read as 24, so the list ends at 23.
    const hours = new WorkingHoursModel({ opening: "2022-01-01T10:00:00", closing: "2022-01-01T00:00:00" });
    await s.saveWorkingHours(hours);
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    expect(workingHoursOf(1)).toEqual({ opening: "2022-01-01T10:00:00", closing: "2022-01-01T00:00:00" });
    expect(s.workingHoursList.at(-1)).toBe(23);
  });

  it("puts the saved working hours back when the backend refuses new ones", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getWorkingHours();
    // An answer that arrives but says no, so the save takes the refusal path without an exception.
    server.use(http.post("*/api/saveWorkingHours", () => HttpResponse.json({ success: false })));
    await s.saveWorkingHours(
      new WorkingHoursModel({ opening: "2022-01-01T06:00:00", closing: "2022-01-01T07:00:00" }),
    );
    expect(toastTexts()).toEqual(["error:sorunOlustu"]);
    // The refused hours were shown at once and began at 6; 11 is back from the copy kept by the
    // load. Without getWorkingHours above, that copy would be an empty model.
    expect(s.workingHoursList[0]).toBe(11);
    expect(workingHoursOf(1).opening).toBe("2022-01-01T11:00:00");
  });

  it("saves the latest pick made while a save runs once that save is done, and shows it meanwhile", async () => {
    signInForTest();
    const s = settingsStore();
    const sent = requestsTo("saveWorkingHours");
    const pick = (opening: string) =>
      new WorkingHoursModel({ opening: `2022-01-01T${opening}:00`, closing: "2022-01-01T20:00:00" });
    latency.byPath.set("saveWorkingHours", 100);
    const first = s.saveWorkingHours(pick("08:00"));
    // Kept as the next pick while the first save runs, then overwritten by the 10:00 pick, so it
    // is never sent.
    void s.saveWorkingHours(pick("09:00"));
    const last = pick("10:00");
    const second = s.saveWorkingHours(last);
    // The pick is shown before any answer to it, as the very object that was passed in.
    expect(s.workingHours).toBe(last);
    // The first save goes on to send the waiting pick before it resolves, so both requests are
    // finished here.
    await Promise.all([first, second]);
    // Three picks lead to two requests, 08:00 and 10:00, and each confirmed request shows its own
    // toast.
    expect(sent).toHaveLength(2);
    expect(workingHoursOf(1).opening).toBe("2022-01-01T10:00:00");
    expect(s.workingHours).toBe(last);
    expect(toastTexts()).toEqual(["success:kaydedildi", "success:kaydedildi"]);
  });

  it("saves the template and previews it", async () => {
    // Fakes only Date; the timers stay real, so the request in this test can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March and the preview reads 07-03-2026.
    vi.setSystemTime(new Date(2026, 2, 7, 8, 5));
    signInForTest();
    const s = settingsStore();
    s.templateAccount = () => ({ name: "Deniz", lastname: "Aksoy" });
    s.smsTemplate = "[1] / [2] / [1]";
    // "[1]" occurs twice and both places are filled. The call returns the text and also stores it
    // for display.
    expect(s.smsContentParse()).toBe("Deniz Aksoy / 07-03-2026 08:05 / Deniz Aksoy");
    expect(s.smsContentParsed).toBe("Deniz Aksoy / 07-03-2026 08:05 / Deniz Aksoy");
    await s.updateSMSContent();
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    expect(smsTemplateOf(1)).toBe("[1] / [2] / [1]");
  });

  // An empty last name leaves the space after "Ada". The name "$& [2]" stays literal, because
  // replace inserts a function's result unchanged and does not scan it again.
  it.each([
    ["ohne Platzhalter", { name: "A", lastname: "B" }, "ohne Platzhalter"],
    ["[1]!", { name: "Ada", lastname: "" }, "Ada !"],
    ["[1]", { name: "$& [2]", lastname: "x" }, "$& [2] x"],
  ])("fills %j", (template, account, expected) => {
    expect(fillTemplate(template, account, new Date(2026, 0, 1))).toBe(expected);
  });
});

describe("calendar resources and reset", () => {
  it("builds one resource per area, id 0 for an area without id", async () => {
    signInForTest();
    const s = settingsStore();
    await s.getAreas();
    // Appended by hand to get a listed area without an id, which takes the id 0 as a resource.
    s.areas = [...s.areas, new AreaModel({ title: "Neu", color: "#f44336" })];
    const resources = s.convertToCalenderResource;
    // The colour "#4caf50" becomes a number with ff in front, so the resource is opaque.
    expect(resources[0]).toEqual({ id: areasOf(1)[0].id, displayName: "Terrasse", color: 0xff4caf50 });
    expect(resources.at(-1)).toEqual({ id: 0, displayName: "Neu", color: 0xfff44336 });
    expect(resources).toHaveLength(5);
  });

  it("empties the account's data but keeps the theme", async () => {
    signInForTest();
    const s = settingsStore();
    await Promise.all([s.getAreas(), s.getTags(), s.getWorkingHours()]);
    // The flag is not part of the state table that reset restores, so it has to outlast the
    // account change below.
    s.setIsDarkMode(true);
    s.selectArea(s.areas[0]);
    s.smsTemplate = "x";
    s.smsContentParse();
    resetAccountStores();
    expect(s.areas).toEqual([]);
    expect(s.tags).toEqual([]);
    expect(s.selectedArea.id).toBeUndefined();
    expect(s.stateWorkingHours).toBe("init");
    // The span of a new, empty working-hours model, no longer the loaded hours from 11 to 22.
    expect(s.workingHoursList).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect([s.smsTemplate, s.smsContentParsed]).toEqual(["", ""]);
    expect(s.isDarkMode).toBe(true);
  });
});

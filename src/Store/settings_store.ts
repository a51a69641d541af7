import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { app } from "../app";
import { DateParse } from "../Helper/date_parse";
import { HexColor } from "../Helper/hex_color";
import { platformIsDark } from "../Helper/platform_brightness";
import { AreaModel } from "../Models/area_model";
import { decodeList } from "../Models/json";
import { TableModel } from "../Models/table_model";
import { TagModel } from "../Models/tag_model";
import { WorkingHoursModel } from "../Models/working_hours_model";
import type { CalendarResource } from "../Models/reservation_data_source";
import { lazySingleton, registerAccountStore } from "./registry";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "./request_rules";
import { plain, ref, shallow, stateTable, value } from "./state_table";
import { dataOf, logFailure, succeeded } from "./answers";
import { earlyAnswers } from "./early_answers";

export type RequestState = "init" | "loading" | "completed" | "error";

/** The account whose name fills "[1]" of the SMS template. */
export interface TemplateAccount {
  name: string;
  lastname: string;
}

type Load = "tags" | "areas" | "workingHours";
type Write =
  | "saveArea"
  | "saveTable"
  | "saveTag"
  | "removeArea"
  | "removeTable"
  | "removeTag"
  | "saveWorkingHours"
  | "smsContent";

/** The list with the saved draft in place of the record it was copied from. */
function withSaved<T extends { id: number | undefined; clone(): T }>(list: T[], draft: T): T[] {
  return draft.id === undefined ? list : list.map((x) => (x.id === draft.id ? draft.clone() : x));
}

/** Whole hours spanned by the working hours; see `SettingsStoreBase.workingHoursList`. */
export function workingHoursSpan(hours: WorkingHoursModel): number[] {
  const start = hours.opening.getHours();
  let end = hours.closing.getHours() === 0 ? 24 : hours.closing.getHours();
  if (hours.closing.getMinutes() > 0) end += 1;
  // Closing after midnight or before the opening: the list runs to the end of the day.
  if (end <= start) end = 24;
  return Array.from({ length: end - start }, (_, i) => start + i);
}

/** The template with "[1]" as the account's name and last name and "[2]" as the given time. */
export function fillTemplate(template: string, account: TemplateAccount, now: Date): string {
  const name = `${account.name} ${account.lastname}`;
  const time = DateParse.parseOnlyNumber(now);
  // One pass, so a name holding "[2]" stays as written.
  return template.replace(/\[([12])\]/g, (_, n: string) => (n === "1" ? name : time));
}

const settingsState = stateTable({
  tags: shallow((): TagModel[] => []),
  tagsState: value<RequestState>("init"),
  areas: shallow((): AreaModel[] => []),
  areasState: value<RequestState>("init"),
  saveTagState: value<RequestState>("init"),
  saveAreaState: value<RequestState>("init"),
  saveTableState: value<RequestState>("init"),
  stateWorkingHours: value<RequestState>("init"),
  /** Text of the settings page's template field. */
  smsTemplateController: plain(() => ""),
  /** The template being edited, sent by `updateSMSContent`. */
  smsTemplate: plain(() => ""),
  smsContentParsed: value(""),
  /** Drafts: copies of the listed item (or a new one) that the edit pages change. */
  selectedTag: ref(() => new TagModel()),
  selectedTable: ref(() => new TableModel()),
  selectedArea: ref(() => new AreaModel()),
  workingHours: ref(() => new WorkingHoursModel()),
  /** The first load of the working hours has ended: until then the day's hours are not known. */
  workingHoursLoaded: value(false),
  /** Filled by the settings page's time-range picker, then set as `workingHours`. */
  editedWorkingHours: plain(() => new WorkingHoursModel()),
});

export class SettingsStoreBase extends settingsState.State {
  /** The theme's mode; it stays with the device across sessions. A saved choice replaces it at once. */
  isDarkMode = platformIsDark();

  /** The signed-in account for the template preview; set by the account store. */
  templateAccount: () => TemplateAccount = () => ({ name: "", lastname: "" });

  /** Working hours as last loaded or saved, put back when a save fails. */
  private confirmedWorkingHours = new WorkingHoursModel();
  /** The latest pick made while a working-hours save ran, sent once it is done. */
  private nextWorkingHours: WorkingHoursModel | undefined;
  private workingHoursSaved: Promise<void> = Promise.resolve();
  private readonly latestLoad: Record<Load, LatestAnswerWins> = {
    tags: new LatestAnswerWins(),
    areas: new LatestAnswerWins(),
    workingHours: new LatestAnswerWins(),
  };
  /** Ended by `reset`: answers of the previous account are dropped. */
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime<Write>(this.session);

  setIsDarkMode(v: boolean): void {
    this.isDarkMode = v;
  }

  get workingHoursList(): number[] {
    return workingHoursSpan(this.workingHours);
  }

  get convertToCalenderResource(): CalendarResource[] {
    return this.areas.map((a) => ({ id: a.id ?? 0, displayName: a.title, color: HexColor.toColor(a.color) }));
  }

  // Edit pages work on copies: the listed record changes only once a save succeeds.
  selectArea(area: AreaModel = new AreaModel()): void {
    this.selectedArea = area.clone();
  }

  selectTable(table: TableModel = new TableModel({ area: this.selectedArea.id ?? null })): void {
    this.selectedTable = table.clone();
  }

  selectTag(tag: TagModel = new TagModel()): void {
    this.selectedTag = tag.clone();
  }

  setSaveAreaState(s: RequestState): void {
    this.saveAreaState = s;
  }

  setSaveTableState(s: RequestState): void {
    this.saveTableState = s;
  }

  setSaveTagState(s: RequestState): void {
    this.saveTagState = s;
  }

  /** GET and decode; only the answer of the newest request of its kind is used. */
  private async load<T>(
    which: Load,
    path: string,
    decode: (data: unknown) => T,
    apply: (value: T) => void,
    failed: () => void,
  ): Promise<void> {
    const current = this.latestLoad[which].start();
    try {
      const res = await earlyAnswers.take(path, undefined, () => app.dio.get<unknown>(path));
      if (!current()) return;
      const value = decode(dataOf(res.data));
      runInAction(() => apply(value));
    } catch (e) {
      if (!current()) return;
      logFailure(`GET ${path}`, e);
      runInAction(failed);
    }
  }

  async getTags(): Promise<void> {
    this.tagsState = "loading";
    await this.load(
      "tags",
      "myTags",
      (data) => decodeList(data, TagModel.fromJson),
      (tags) => {
        this.tags = tags;
        this.tagsState = "init";
      },
      () => (this.tagsState = "init"),
    );
  }

  async getAreas(): Promise<void> {
    this.areasState = "loading";
    await this.load(
      "areas",
      "myAreas",
      (data) => decodeList(data, AreaModel.fromJson),
      (areas) => {
        this.areas = areas;
        this.areasState = "init";
        this.refreshSelectedArea();
      },
      () => (this.areasState = "init"),
    );
  }

  /** The open area page shows the reloaded tables; its unsaved edits stay in the draft. */
  private refreshSelectedArea(): void {
    const id = this.selectedArea.id;
    if (id === undefined) return;
    const fresh = this.areas.find((a) => a.id === id);
    if (fresh) this.selectedArea.tables = fresh.clone().tables;
  }

  async getWorkingHours(): Promise<void> {
    this.stateWorkingHours = "loading";
    await this.load(
      "workingHours",
      "workingHours",
      (data) => WorkingHoursModel.fromJson(data),
      (hours) => {
        this.stateWorkingHours = "completed";
        this.workingHours = hours;
        this.confirmedWorkingHours = hours.clone();
        this.workingHoursLoaded = true;
      },
      () => {
        this.stateWorkingHours = "error";
        this.workingHoursLoaded = true;
      },
    );
  }

  /**
   * POSTs a model as JSON text with its save state; true when the backend confirmed it. A refusal or
   * failure puts the state back to "init" at once; after a success the caller does when its page is done.
   */
  private async postModel(
    which: "saveArea" | "saveTable" | "saveTag",
    body: object,
    setState: (s: RequestState) => void,
    live: () => boolean,
  ): Promise<boolean> {
    runInAction(() => setState("loading"));
    let ok: boolean;
    try {
      const res = await app.dio.post<unknown>(which, JSON.stringify(body));
      ok = succeeded(res.data);
    } catch {
      ok = false;
    }
    if (!live()) return false;
    if (ok) app.toastSuccess("kaydedildi");
    else {
      runInAction(() => setState("init"));
      app.toastError("sorunOlustu");
    }
    return ok;
  }

  // An area or tag save ends when its page has closed: the list reloads after it.
  private async saveListed<M extends AreaModel | TagModel>(
    which: "saveArea" | "saveTag",
    draft: M,
    setState: (s: RequestState) => void,
    showSaved: (draft: M) => void,
    reload: () => Promise<void>,
  ): Promise<void> {
    await this.writes.runThenReload(
      which,
      async (live) => {
        const routeId = app.navigator.topId();
        const ok = await this.postModel(which, draft.toJson(), setState, live);
        if (!ok) return false;
        runInAction(() => {
          setState("init");
          showSaved(draft);
        });
        app.navigator.popIfTop(routeId);
        return true;
      },
      reload,
    );
  }

  async saveArea(): Promise<void> {
    await this.saveListed(
      "saveArea",
      this.selectedArea,
      (s) => (this.saveAreaState = s),
      (draft) => (this.areas = withSaved(this.areas, draft)),
      () => this.getAreas(),
    );
  }

  /** The table page stays, loading, until the areas have reloaded, then closes. */
  async saveTable(): Promise<void> {
    await this.writes.run("saveTable", async (live) => {
      const draft = this.selectedTable;
      const routeId = app.navigator.topId();
      const ok = await this.postModel("saveTable", draft.toJson(), (s) => (this.saveTableState = s), live);
      if (!ok) return;
      await this.getAreas();
      if (!live()) return;
      app.navigator.popIfTop(routeId);
      runInAction(() => (this.saveTableState = "init"));
    });
  }

  async saveTag(): Promise<void> {
    await this.saveListed(
      "saveTag",
      this.selectedTag,
      (s) => (this.saveTagState = s),
      (draft) => (this.tags = withSaved(this.tags, draft)),
      () => this.getTags(),
    );
  }

  /**
   * POST {"id"}; any answer closes the page and reloads, a failure keeps it open. With `reloadFirst` the
   * page closes once the list has reloaded; otherwise the removal ends when the page has closed.
   */
  private async remove(
    which: "removeArea" | "removeTable" | "removeTag",
    id: number | undefined,
    reload: () => Promise<void>,
    reloadFirst: boolean,
  ) {
    if (id === undefined) return;
    await this.writes.runThenReload(
      which,
      async (live) => {
        const routeId = app.navigator.topId();
        try {
          await app.dio.post(which, { id });
        } catch {
          if (live()) app.toastError("sorunOlustu");
          return false;
        }
        if (!live()) return false;
        if (reloadFirst) await reload();
        app.navigator.popIfTop(routeId);
        return !reloadFirst;
      },
      reload,
    );
  }

  async removeArea(): Promise<void> {
    await this.remove("removeArea", this.selectedArea.id, () => this.getAreas(), false);
  }

  /** Removes the open table; the area page underneath shows the reloaded tables. */
  async removeTable(): Promise<void> {
    await this.remove("removeTable", this.selectedTable.id, () => this.getAreas(), true);
  }

  async removeTag(): Promise<void> {
    await this.remove("removeTag", this.selectedTag.id, () => this.getTags(), false);
  }

  /**
   * Saves `hours` (default: the current working hours); a refusal puts back the last saved ones.
   * A pick made while a save runs is shown at once and saved when that save is done; only the latest
   * such pick is sent.
   */
  async saveWorkingHours(hours: WorkingHoursModel = this.workingHours): Promise<void> {
    runInAction(() => (this.workingHours = hours));
    if (this.writes.isRunning("saveWorkingHours")) {
      this.nextWorkingHours = hours;
      return this.workingHoursSaved;
    }
    this.workingHoursSaved = this.saveWorkingHoursNow(hours);
    return this.workingHoursSaved;
  }

  private async saveWorkingHoursNow(hours: WorkingHoursModel): Promise<void> {
    await this.writes.run("saveWorkingHours", async (live) => {
      let ok: boolean;
      try {
        const res = await app.dio.post<unknown>("saveWorkingHours", JSON.stringify(hours.toJson()));
        ok = succeeded(res.data);
      } catch {
        ok = false;
      }
      if (!live()) return;
      if (ok) {
        this.confirmedWorkingHours = hours.clone();
        app.toastSuccess("kaydedildi");
        return;
      }
      runInAction(() => {
        if (this.workingHours === hours) this.workingHours = this.confirmedWorkingHours.clone();
      });
      app.toastError("sorunOlustu");
    });
    const next = this.nextWorkingHours;
    this.nextWorkingHours = undefined;
    if (next && this.workingHours === next) await this.saveWorkingHoursNow(next);
  }

  async updateSMSContent(): Promise<void> {
    await this.writes.run("smsContent", async (live) => {
      try {
        await app.dio.post("smsContent", { content: this.smsTemplate });
        if (live()) app.toastSuccess("kaydedildi");
      } catch {
        if (live()) app.toastError("sorunOlustu");
      }
    });
  }

  smsContentParse(): string {
    const text = fillTemplate(this.smsTemplate, this.templateAccount(), new Date());
    runInAction(() => (this.smsContentParsed = text));
    return text;
  }

  /** Empties the account's data; the theme flag stays with the device. */
  reset(): void {
    this.session.end();
    this.writes.clear();
    this.nextWorkingHours = undefined;
    for (const load of Object.values(this.latestLoad)) load.reset();
    settingsState.reset(this);
    this.confirmedWorkingHours = new WorkingHoursModel();
  }
}

export class SettingsStore extends SettingsStoreBase {
  constructor() {
    super();
    makeObservable<SettingsStoreBase>(
      this,
      {
        ...settingsState.annotations,
        isDarkMode: observable,
        workingHoursList: computed,
        convertToCalenderResource: computed,
        setIsDarkMode: action,
        selectArea: action,
        selectTable: action,
        selectTag: action,
        setSaveAreaState: action,
        setSaveTableState: action,
        setSaveTagState: action,
        getTags: action,
        getAreas: action,
        getWorkingHours: action,
        removeArea: action,
        removeTable: action,
        removeTag: action,
        updateSMSContent: action,
        reset: action,
      },
      { name: "SettingsStoreBase" },
    );
  }
}

export const settingsStore = lazySingleton(() => {
  const s = new SettingsStore();
  registerAccountStore(s);
  // a saved dark-mode choice (read at start or saved on the settings page) sets the flag
  reaction(
    () => (app.storage.isDarkModeSaved ? app.storage.isDarkMode : undefined),
    (dark) => dark !== undefined && s.setIsDarkMode(dark),
    { fireImmediately: true },
  );
  return s;
});

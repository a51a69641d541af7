import { action, makeObservable, runInAction } from "mobx";
import { app } from "../app";
import { decodeList, isJsonMap } from "../Models/json";
import { UserModel } from "../Models/user_model";
import { logFailure } from "./answers";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "./request_rules";
import { lazySingleton, registerAccountStore } from "./registry";
import { plain, ref, stateTable, value } from "./state_table";

export type EmployeState = "init" | "loading";

/** The body of "saveEmploye": id only for an existing employee, password only when one was typed. */
export function employeBody(e: UserModel, password: string): Record<string, unknown> {
  const body: Record<string, unknown> = { name: e.name, lastname: e.lastname, email: e.email };
  if (e.id !== undefined) body.id = e.id;
  if (password !== "") body.password = password;
  return body;
}

const employeState = stateTable({
  stateUpdate: value<EmployeState>("init"),
  stateGet: value<EmployeState>("init"),
  stateRemove: value<EmployeState>("init"),
  /** The employee the form edits: a copy, so the list changes only through a reload after a save. */
  employe: ref(() => new UserModel({})),
  employeList: ref((): UserModel[] => []),
  employePassword: plain(() => ""),
  /** The e-mail address the backend refused as in use at the last save; the form marks it while it stays. */
  refusedEmail: value<string | undefined>(undefined),
});

export class EmployeStoreBase extends employeState.State {
  private readonly loads = new LatestAnswerWins();
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);

  /** The form opens for `e` (a copy of it) or a new employee, with no password typed. */
  editEmploye(e?: UserModel): void {
    this.employePassword = "";
    this.refusedEmail = undefined;
    this.employe = e ? e.clone() : new UserModel({});
  }

  async getEmployes(): Promise<void> {
    const ticket = this.loads.next();
    this.stateGet = "loading";
    try {
      const res = await app.dio.get<unknown>("employes");
      if (!isJsonMap(res.data)) throw new Error("answer is no object");
      const list = decodeList(res.data.data, UserModel.fromJson);
      if (!this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.employeList = list;
        this.stateGet = "init";
      });
    } catch (e) {
      logFailure("employes", e);
      if (this.loads.isCurrent(ticket)) runInAction(() => (this.stateGet = "init"));
    }
  }

  /** Saves the form; a press while the save is sent is ignored. */
  updateEmploye(): Promise<void> {
    return this.writes.run("saveEmploye", async (live) => {
      runInAction(() => (this.stateUpdate = "loading"));
      const routeId = app.navigator.topId();
      try {
        const res = await app.dio.post<unknown>(
          "saveEmploye",
          JSON.stringify(employeBody(this.employe, this.employePassword)),
        );
        if (!live()) return;
        const error = isJsonMap(res.data) ? res.data.error : undefined;
        const refused = error !== undefined && error !== null;
        runInAction(() => {
          this.stateUpdate = "init";
          this.refusedEmail = refused ? this.employe.email : undefined;
        });
        if (!refused) {
          app.toastSuccess("kaydedildi");
          app.navigator.popIfTop(routeId);
          void this.getEmployes();
        } else {
          app.toastError("emailKullaniliyor");
        }
      } catch (e) {
        logFailure("saveEmploye", e);
        if (live()) runInAction(() => (this.stateUpdate = "init"));
      }
    });
  }

  /** Removes the form's employee, without asking; a press while it runs is ignored. */
  async remove(): Promise<void> {
    const id = this.employe.id;
    if (id === undefined) return;
    await this.writes.run("removeEmploye", async (live) => {
      runInAction(() => (this.stateRemove = "loading"));
      const routeId = app.navigator.topId();
      try {
        await app.dio.post("removeEmploye", JSON.stringify({ id }));
        if (!live()) return;
        runInAction(() => (this.stateRemove = "init"));
        app.toastSuccess("silindi");
        app.navigator.popIfTop(routeId);
        void this.getEmployes();
      } catch (e) {
        logFailure("removeEmploye", e);
        if (live()) runInAction(() => (this.stateRemove = "init"));
      }
    });
  }

  reset(): void {
    this.session.end();
    this.writes.clear();
    this.loads.reset();
    employeState.reset(this);
  }
}

export class EmployeStore extends EmployeStoreBase {
  constructor() {
    super();
    makeObservable<EmployeStoreBase>(
      this,
      {
        ...employeState.annotations,
        editEmploye: action,
        getEmployes: action,
        updateEmploye: action,
        remove: action,
        reset: action,
      },
      { name: "EmployeStoreBase" },
    );
  }
}

export const employeStore = lazySingleton(() => {
  const s = new EmployeStore();
  registerAccountStore(s);
  return s;
});

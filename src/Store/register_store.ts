/*
 * Holds the registration form and sends it as one request. `register()` copies the fields, posts
 * them with the client from `noAuthClient()` and moves `loading` from "loading" to "init" after an
 * answer or to "error" after a failure. On success it hands the e-mail to the account store and
 * opens the code page.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { app, noAuthClient } from "../app";
import { accountStore, freshKey } from "./account_store";
import { answerOf, logFailure } from "./answers";
import { lazySingleton, registerAccountStore } from "./registry";

export type RegisterState = "init" | "loading" | "error";

/** The registration form and its request. */
export class RegisterStoreBase {
  email = "";
  password = "";
  companyName = "";
  name = "";
  lastname = "";
  loading: RegisterState = "init";

  setEmail(v: string): void {
    this.email = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  setCompanyName(v: string): void {
    this.companyName = v;
  }
  setName(v: string): void {
    this.name = v;
  }
  setLastname(v: string): void {
    this.lastname = v;
  }

  /** The page opens on an empty form, so what it shows is what it sends. */
  startForm(): void {
    // Leaves `loading` alone, so opening the form does not release a request that still runs;
    // `reset()` clears both.
    this.email = "";
    this.password = "";
    this.companyName = "";
    this.name = "";
    this.lastname = "";
  }

  async register(): Promise<void> {
    if (this.loading === "loading") return;
    runInAction(() => (this.loading = "loading"));
    // Copied before the first await, because the fields can still be edited while the request
    // runs; the steps after the answer use this copy.
    const sent = {
      email: this.email,
      password: this.password,
      companyName: this.companyName,
      name: this.name,
      lastname: this.lastname,
    };
    try {
      const body = answerOf(await (await noAuthClient()).post("register", JSON.stringify(sent)));
      const error = body.error ?? null;
      // Thrown into the catch below, so a malformed answer counts as a failure and is never shown
      // as a toast.
      if (error !== null && typeof error !== "string") throw new Error('"error" is no text');
      // Also set when the backend refuses with a text: the form stays filled and can be sent
      // again, and "error" is left to failures.
      runInAction(() => (this.loading = "init"));
      if (error === null) {
        runInAction(() => {
          // The password served its purpose; the code page needs only the e-mail.
          if (this.password === sent.password) this.password = "";
        });
        const account = accountStore();
        account.setEmail(sent.email);
        account.setCode("");
        void app.push(await app.navigator.page("verifyCode", { register: true, key: freshKey() }));
      } else {
        app.toastError(error);
      }
    } catch (e) {
      logFailure("register", e);
      runInAction(() => (this.loading = "error"));
    }
  }

  reset(): void {
    this.startForm();
    this.loading = "init";
  }
}

export class RegisterStore extends RegisterStoreBase {
  constructor() {
    super();
    makeObservable<RegisterStoreBase>(
      this,
      {
        email: observable,
        password: observable,
        companyName: observable,
        name: observable,
        lastname: observable,
        loading: observable,
        setEmail: action,
        setPassword: action,
        setCompanyName: action,
        setName: action,
        setLastname: action,
        startForm: action,
        reset: action,
      },
      { name: "RegisterStoreBase" },
    );
  }
}

export const registerStore = lazySingleton(() => {
  const s = new RegisterStore();
  registerAccountStore(s);
  return s;
});

import { createElement, type ComponentType, type ReactNode } from "react";
import { app } from "./app";
import { sessionMarked } from "./Helper/token";

const loadMain = (): Promise<ComponentType> => import("./Pages/main").then((m) => m.Main);
const loadLogin = (): Promise<ComponentType> => import("./Pages/login/login").then((m) => m.Login);

let first: ComponentType | undefined;

/** Starts fetching the code of the page the last run left (signed-in shell or `Login`) before the token is read. */
export function prefetchFirstPage(): void {
  void (sessionMarked() ? loadMain() : loadLogin()).catch(() => {
    // loadFirstPage fetches it again and reports a failure
  });
}

/** Fetches the first page's code: the signed-in shell with a stored token, else `Login`. */
export async function loadFirstPage(): Promise<void> {
  first = await (app.token.token ? loadMain() : loadLogin());
}

/** The page `loadFirstPage` fetched. */
export function firstPage(): ReactNode {
  if (!first) throw new Error("first page not loaded");
  return createElement(first);
}

import { createElement, type ComponentType, type ReactNode } from "react";
import { app } from "./app";

let first: ComponentType | undefined;

/** Fetches the first page's code: the signed-in shell with a stored token, else `Login`. */
export async function loadFirstPage(): Promise<void> {
  first = app.token.token ? (await import("./Pages/main")).Main : (await import("./Pages/login/login")).Login;
}

/** The page `loadFirstPage` fetched. */
export function firstPage(): ReactNode {
  if (!first) throw new Error("first page not loaded");
  return createElement(first);
}

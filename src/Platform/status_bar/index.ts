/*
 * Hands out one shared status bar, the browser's unless replaced through `set`.
 */
import { service } from "../platform";
import type { StatusBar } from "./status_bar";
import { WebStatusBar } from "./web";

export type { StatusBar };
export const statusBar = service<StatusBar>(() => new WebStatusBar());

import { isNative, service } from "../platform";
import { NativeStatusBar } from "./native";
import type { StatusBar } from "./status_bar";
import { WebStatusBar } from "./web";

export type { StatusBar };
export const statusBar = service<StatusBar>(() => (isNative() ? new NativeStatusBar() : new WebStatusBar()));

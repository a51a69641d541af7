import type { AxiosResponse } from "axios";
import { app } from "../app";
import { registerAccountCache } from "./registry";

type Params = Record<string, string> | undefined;

const asked = new Map<string, Promise<AxiosResponse>>();
const keyOf = (path: string, params: Params) => `${path}?${new URLSearchParams(params).toString()}`;

/**
 * GET requests a start with a stored session sends before the page that needs them is built. The store
 * that asks for the same path and parameters first takes the request instead of sending its own, and
 * handles its answer under its own rules. A session change drops what was not taken.
 */
export const earlyAnswers = {
  ask(path: string, params?: Record<string, string>): void {
    const request = app.dio.get(path, params && { params });
    // a failure is the taker's to handle
    request.catch(() => undefined);
    asked.set(keyOf(path, params), request);
  },

  /** The early request for `path` with `params`, once; else what `send` sends. */
  take(path: string, params: Params, send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    // after the start nothing is kept: a tap's request builds no key
    if (asked.size === 0) return send();
    const key = keyOf(path, params);
    const early = asked.get(key);
    asked.delete(key);
    return early ?? send();
  },

  /** Settles once every request asked so far is answered or failed. */
  settled(): Promise<void> {
    return Promise.allSettled(asked.values()).then(() => undefined);
  },

  reset(): void {
    asked.clear();
  },
};

registerAccountCache(earlyAnswers);

// Not the token: a mark that one is stored, read before the token so that the start can fetch the
// signed-in shell's code while the token is read (also by the page's start script, see tools/first_chunks.ts).
export const sessionMarkKey = "session";

export function setSessionMark(on: boolean): void {
  try {
    if (on) globalThis.localStorage?.setItem(sessionMarkKey, "1");
    else globalThis.localStorage?.removeItem(sessionMarkKey);
  } catch {
    // storage unavailable: the start waits for the token
  }
}

/** Whether the last run left a stored token (a hint; the token itself decides). */
export function sessionMarked(): boolean {
  try {
    return globalThis.localStorage?.getItem(sessionMarkKey) === "1";
  } catch {
    return false;
  }
}

import { secureStorage } from "../Platform/secure_storage";

export const tokenKey = "tkn";
// Not the token: a mark that one is stored, read before the token so that the start can fetch the
// signed-in shell's code while the token is read.
const sessionMarkKey = "session";

function setSessionMark(on: boolean): void {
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

/** The bearer token, mirrored in secure storage under "tkn". */
export class Token {
  token: string | null = null;

  async getToken(): Promise<void> {
    const s = secureStorage();
    const [present, token] = await Promise.all([s.containsKey(tokenKey), s.read(tokenKey).catch(() => null)]);
    if (present) this.token = token;
    setSessionMark(!!this.token);
  }

  /** Holds the token at once; the storage write is not waited for. */
  saveToken(token: string | null): void {
    this.token = token;
    setSessionMark(!!token);
    const s = secureStorage();
    const write = token ? s.write(tokenKey, token) : s.delete(tokenKey);
    write.catch(() => console.error("secure storage write failed"));
  }
}

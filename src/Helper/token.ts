import { secureStorage } from "../Platform/secure_storage";
import { setSessionMark } from "./session_mark";

export const tokenKey = "tkn";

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

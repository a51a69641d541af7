import { secureStorage } from "../Platform/secure_storage";

export const tokenKey = "tkn";

/** The bearer token, mirrored in secure storage under "tkn". */
export class Token {
  token: string | null = null;

  async getToken(): Promise<void> {
    const s = secureStorage();
    if (await s.containsKey(tokenKey)) this.token = await s.read(tokenKey);
  }

  /** Holds the token at once; the storage write is not waited for. */
  saveToken(token: string | null): void {
    this.token = token;
    const s = secureStorage();
    const write = token ? s.write(tokenKey, token) : s.delete(tokenKey);
    write.catch(() => console.error("secure storage write failed"));
  }
}

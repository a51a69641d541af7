import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

/** Identity token the fake backend accepts for an e-mail address. */
export const fakeGoogleToken = (email: string) => `fake-google:${email}`;
export const fakeGoogleEmail = "google@tablivo.test";

/** Chooses a fixed account, or cancels when `email` is null. */
export class FakeGoogleSignIn implements GoogleSignIn {
  email: string | null = fakeGoogleEmail;
  calls = 0;

  async signIn(): Promise<GoogleAccount | null> {
    this.calls++;
    const email = this.email;
    return email === null ? null : { idToken: async () => fakeGoogleToken(email) };
  }
}

import { SocialLogin } from "@capgo/capacitor-social-login";
import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

/** The platform's account picker through the social-login plugin. */
export class NativeGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | undefined;

  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.ready ??= SocialLogin.initialize({ google: { webClientId: this.clientId } });
    await this.ready;
    let token: string | null;
    try {
      const { result } = await SocialLogin.login({ provider: "google", options: {} });
      token = result.responseType === "online" ? result.idToken : null;
    } catch {
      // the plugin rejects when the user closes the picker
      return null;
    }
    if (!token) return null;
    const idToken = token;
    return { idToken: async () => idToken };
  }
}

import { registerPlugin } from "@capacitor/core";
import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

interface SocialLoginPlugin {
  initialize(o: { google: { webClientId: string } }): Promise<void>;
  login(o: { provider: "google"; options: Record<string, unknown> }): Promise<{
    provider: string;
    result: { idToken?: string | null };
  }>;
}

const plugin = registerPlugin<SocialLoginPlugin>("SocialLogin");

/** The platform's account picker through the social-login plugin. */
export class NativeGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | undefined;

  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.ready ??= plugin.initialize({ google: { webClientId: this.clientId } });
    await this.ready;
    let token: string | null | undefined;
    try {
      token = (await plugin.login({ provider: "google", options: {} })).result.idToken;
    } catch {
      // the plugin rejects when the user closes the picker
      return null;
    }
    if (!token) return null;
    const idToken = token;
    return { idToken: async () => idToken };
  }
}

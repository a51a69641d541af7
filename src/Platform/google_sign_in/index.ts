/*
 * Chooses the Google sign-in from the build's settings and publishes it as a service: the web
 * version, one that rejects, or the fake.
 */
import { service } from "../platform";
import { FakeGoogleSignIn } from "./fake";
import { GoogleSignInUnavailable, type GoogleAccount, type GoogleSignIn } from "./google_sign_in";
import { identityScriptUrl, WebGoogleSignIn } from "./web";

export { GoogleSignInUnavailable };
export type { GoogleAccount, GoogleSignIn };

/**
 * Rejects instead of answering null, because null means that the user dismissed the choice.
 */
class UnavailableGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    throw new GoogleSignInUnavailable("Google sign-in is not configured");
  }
}

export const googleClientId = (): string =>
  (import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined) ?? "";

function make(): GoogleSignIn {
  const env = import.meta.env;
  const clientId = googleClientId();
  // The client id decides first, so with one set the web version is used even on the fake backend;
  // an empty script URL falls back to the default.
  if (clientId)
    return new WebGoogleSignIn(
      clientId,
      (env.VITE_GOOGLE_IDENTITY_SCRIPT_URL as string | undefined) || identityScriptUrl,
    );
  // Without a client id the built-in fake backend gets a demo account; a real backend gets none.
  return env.VITE_API_BASE_URL ? new UnavailableGoogleSignIn() : new FakeGoogleSignIn();
}

export const googleSignIn = service<GoogleSignIn>(make);

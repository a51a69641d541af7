import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

export const identityScriptUrl = "https://accounts.google.com/gsi/client";

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface IdentityLibrary {
  accounts: {
    id: {
      initialize(o: {
        client_id: string;
        callback: (r: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (m: PromptMoment) => void): void;
    };
  };
}

const loads = new Map<string, Promise<void>>();

function loadScript(url: string): Promise<void> {
  let p = loads.get(url);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement("script");
      s.src = url;
      s.async = true;
      s.onload = () => resolve();
      s.onerror = () => reject(new Error("identity library not loaded"));
      document.head.appendChild(s);
    });
    p.catch(() => loads.delete(url));
    loads.set(url, p);
  }
  return p;
}

const tokenAccount = (token: string): GoogleAccount => ({ idToken: async () => token });

/** The vendor's identity library, loaded only when the user asks to sign in with it. */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly scriptUrl = identityScriptUrl,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    await loadScript(this.scriptUrl);
    const lib = (globalThis as { google?: IdentityLibrary }).google;
    if (!lib?.accounts?.id) throw new Error("identity library missing");
    return new Promise<GoogleAccount | null>((resolve) => {
      lib.accounts.id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (r) => resolve(r.credential ? tokenAccount(r.credential) : null),
      });
      lib.accounts.id.prompt((m) => {
        const dismissed = m.isDismissedMoment() && m.getDismissedReason?.() !== "credential_returned";
        if (m.isNotDisplayed() || m.isSkippedMoment() || dismissed) resolve(null);
      });
    });
  }
}

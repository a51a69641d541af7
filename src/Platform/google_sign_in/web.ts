import { GoogleSignInUnavailable, type GoogleAccount, type GoogleSignIn } from "./google_sign_in";

export const identityScriptUrl = "https://accounts.google.com/gsi/client";

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getNotDisplayedReason?(): string;
  getSkippedReason?(): string;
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
      cancel(): void;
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

/** A prompt that neither returns an account nor reports a moment by then is given up. */
export const promptLimitMs = 60_000;

/** Skipped by the user; any other skip (auto_cancel, issuing_failed) is a failure. */
const userSkips = new Set(["user_cancel", "tap_outside"]);

/** The vendor's identity library, loaded only when the user asks to sign in with it. */
export class WebGoogleSignIn implements GoogleSignIn {
  /** Settles the choice still open when a new one starts. */
  private settleOpen: (() => void) | undefined;

  constructor(
    private readonly clientId: string,
    private readonly scriptUrl = identityScriptUrl,
    private readonly loadLibrary: (url: string) => Promise<void> = loadScript,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    await this.loadLibrary(this.scriptUrl);
    const lib = (globalThis as { google?: IdentityLibrary }).google;
    if (!lib?.accounts?.id) throw new Error("identity library missing");
    const id = lib.accounts.id;
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      let open = true;
      const limit = setTimeout(
        () =>
          settle(() => {
            id.cancel();
            reject(new GoogleSignInUnavailable("no answer"));
          }),
        promptLimitMs,
      );
      const settle = (outcome: () => void) => {
        if (!open) return;
        open = false;
        clearTimeout(limit);
        if (this.settleOpen === superseded) this.settleOpen = undefined;
        outcome();
      };
      // a newer choice replaces this one: it ends as dismissed
      const superseded = () => settle(() => resolve(null));
      this.settleOpen?.();
      this.settleOpen = superseded;
      id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (r) => settle(() => (r.credential ? resolve(tokenAccount(r.credential)) : resolve(null))),
      });
      id.prompt((m) => {
        if (m.isNotDisplayed()) {
          // suppressed after earlier dismissals, no session, blocked by the browser, ...
          settle(() => reject(new GoogleSignInUnavailable(m.getNotDisplayedReason?.() ?? "not displayed")));
        } else if (m.isSkippedMoment()) {
          const reason = m.getSkippedReason?.() ?? "";
          settle(() =>
            userSkips.has(reason) ? resolve(null) : reject(new GoogleSignInUnavailable(reason || "skipped")),
          );
        } else if (m.isDismissedMoment() && m.getDismissedReason?.() !== "credential_returned") {
          settle(() => resolve(null));
        }
      });
    });
  }
}

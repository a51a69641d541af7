/** An account chosen in the vendor's sign-in; only its identity token leaves the device. */
export interface GoogleAccount {
  idToken(): Promise<string>;
}

/** The account choice could not be offered (suppressed for a while, blocked, or no answer in time). */
export class GoogleSignInUnavailable extends Error {}

export interface GoogleSignIn {
  /**
   * Standard sign-in without extra scopes. Always settles: the account, null when the user dismissed the
   * choice, or a rejection (`GoogleSignInUnavailable` when no choice could be offered).
   */
  signIn(): Promise<GoogleAccount | null>;
}

/** An account chosen in the vendor's sign-in; only its identity token leaves the device. */
export interface GoogleAccount {
  idToken(): Promise<string>;
}

export interface GoogleSignIn {
  /** Standard sign-in without extra scopes; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
}

import { createElement } from "react";
import { app, resetClients } from "../../app";
import { accountStore } from "../../Store/account_store";
import { resetAccountStores } from "../../Store/registry";
import { Login } from "../login/login";

/** Ends the session: no token, no profile, empty sign-in form, and `Login` as the only page. */
export async function logout(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  app.token.saveToken(null);
  app.storage.forgetAccount();
  const account = accountStore();
  account.setEmailController("");
  account.setPasswordController("");
  resetAccountStores();
  // the next client carries no token of this session
  resetClients();
  app.navigator.resetTo(createElement(Login), { transition: "fade", duration: 200 });
}

/** Removes the account, then logs out; a failure is passed on and the session stays. */
export async function removeAccountAndLogout(closeDialog: () => void): Promise<void> {
  await accountStore().removeMyAccount();
  closeDialog();
  await logout();
}

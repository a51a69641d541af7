import type { ReactNode } from "react";
import { app } from "./app";
import { Login } from "./Pages/login/login";
import { Main } from "./Pages/main";

/** `Login` without a stored token, else the signed-in shell. */
export function firstPage(): ReactNode {
  return app.token.token ? <Main /> : <Login />;
}

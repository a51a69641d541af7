import type { ReactNode } from "react";
import { app } from "./app";

/** `Login` without a stored token, else the signed-in shell; only the page shown first is fetched. */
export async function loadFirstPage(): Promise<ReactNode> {
  if (app.token.token) {
    const { Main } = await import("./Pages/main");
    return <Main />;
  }
  const { Login } = await import("./Pages/login/login");
  return <Login />;
}

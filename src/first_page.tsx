import { lazy, Suspense, type ReactNode } from "react";
import { app } from "./app";

// Each start needs one of the two: the other's code is not loaded.
const Login = lazy(() => import("./Pages/login/login").then((m) => ({ default: m.Login })));
const Main = lazy(() => import("./Pages/main").then((m) => ({ default: m.Main })));

/** `Login` without a stored token, else the signed-in shell. */
export function firstPage(): ReactNode {
  return <Suspense fallback={null}>{app.token.token ? <Main /> : <Login />}</Suspense>;
}

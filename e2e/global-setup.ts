/*
 * Finds the browser, starts one preview server for the built app and provides its address and the
 * browser to the tests; the function it returns closes the server after the run.
 */
import { existsSync, rmSync } from "node:fs";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromium: string;
  }
}

/** Serves the production build once for all journeys. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!existsSync("dist/index.html")) throw new Error("dist/ is missing: run `npm run build` first");
  // each run lists only its own findings
  rmSync("e2e/out/a11y-found.txt", { force: true });
  // Port 0 lets the system pick a free port, so the real address is read from the server
  // afterwards.
  const server = await preview({
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server did not start");
  project.provide("baseUrl", url);
  project.provide("chromium", chromium);
  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  };
}

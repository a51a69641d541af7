/*
 * Locates a Chromium binary on disk and holds command-line switches for a browser launch.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The system's Chromium: CHROME_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH whose file does not exist is passed over and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Directory order outranks name order.
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

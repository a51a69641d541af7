import { delay, http, type RequestHandler } from "msw";
import { latency, passHolds } from "./core";

// Test files next to the handlers are left out: importing them would run their tests anywhere.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(
  ["./handlers/*.ts", "!./handlers/*.test.ts"],
  {
    eager: true,
  },
);

/** Slows or holds answers when tests or journeys ask for it; then falls through to the real handler. */
const slow = http.all("*", async ({ request }) => {
  await passHolds(request);
  const path = new URL(request.url).pathname;
  let ms = latency.ms;
  for (const [part, v] of latency.byPath) if (path.includes(part)) ms = v;
  if (ms > 0) await delay(ms);
});

export const handlers: RequestHandler[] = [slow, ...Object.values(modules).flatMap((m) => m.handlers)];

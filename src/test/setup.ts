import "@testing-library/jest-dom/vitest";
import { existsSync, readFileSync } from "node:fs";
import { http, HttpResponse } from "msw";
import { join } from "node:path";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { server } from "../../fake-backend/node";
import { latency, resetFakeBackend } from "../../fake-backend/core";
import { parseTable } from "../../tools/translation_tables";
import { loadDateLocale } from "../Helper/date_locale";
import { loadRtlCache } from "../Helper/rtl_styles";
import { initI18n, supportedLanguages } from "../Helper/i18n";
import { app, loadHttp } from "../app";
import { routes } from "../Pages/routes";
import { installFakes } from "../Platform/fakes";
import { setWorkbookReader } from "../Store/import_store";
import { importLimits, readWorkbook } from "../Store/workbook_reader";
import { showLoginOnUnauthorized } from "../Store/account_store";
import { resetAppForTest, trackRequests, whenIdle } from "./app_test_utils";

const tables = Object.fromEntries(
  supportedLanguages.map((l) => [
    l,
    parseTable(readFileSync(join(process.cwd(), `public/assets/translations/${l}.yaml`), "utf8")),
  ]),
);

app.navigator.setRoutes(routes);
showLoginOnUnauthorized();

// no Web Worker in the test environment: workbooks are read in the test's own thread
setWorkbookReader((bytes) => readWorkbook(bytes, importLimits));

beforeAll(async () => {
  server.listen({ onUnhandledRequest: "error" });
  await Promise.all([initI18n(tables), loadHttp()]);
  // the app loads a language's date locale and styles with its table; tests set any language directly
  await Promise.all([...supportedLanguages.map(loadDateLocale), loadRtlCache()]);
});

const publicDir = new URL("../../public/", import.meta.url);

/** Static assets (animations, tables) answered from public/. */
const assets = http.get("*/assets/*", ({ request }) => {
  const file = new URL(`.${new URL(request.url).pathname}`, publicDir);
  if (!existsSync(file)) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(readFileSync(file));
});

// findBy/waitFor wait for the outcome; the bound only ends a test that would never get there.
configure({ asyncUtilTimeout: 10_000 });

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Timers started during a test that have not run yet; cancelled when it ends. */
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
globalThis.setTimeout = Object.assign((run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    pendingTimers.delete(id);
    run(...args);
  }, ms);
  pendingTimers.add(id);
  return id;
}, realSetTimeout) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

beforeEach(() => {
  trackRequests();
  server.use(assets);
  installFakes();
  latency.ms = 0;
  latency.byPath.clear();
  resetFakeBackend();
  resetAppForTest();
});

// Nothing a test started lands in the next: views unmount, fake timers are dropped, lazy loads and
// requests settle, and timers still waiting are cancelled.
afterEach(async () => {
  cleanup();
  if (vi.isFakeTimers()) {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
  try {
    await whenIdle();
  } finally {
    for (const id of pendingTimers) realClearTimeout(id);
    pendingTimers.clear();
    server.resetHandlers();
  }
});

afterAll(() => server.close());

// `npm run bench`: builds the app as a deployment builds it (VITE_API_BASE_URL set) into bench/out/dist,
// serves it with `vite preview` in a thread of its own (lib/file_server.mjs: a large answer built by the fake
// backend does not hold back the page's files) and answers its API from the fake backend running in node,
// served over HTTP on an origin of its own (as a deployment's backend, preflights included), so the measured
// files are a deployment's, byte for byte. The rows that `launchBare` drive have no debugging client in the
// page but the bench's own minimal one (lib/cdp.mjs): the test tool's session costs the page main-thread time
// a user's browser does not spend (it keeps and decodes every response body and handles each response
// itself). The other rows still run under the test tool, their API answered through its request routing. The
// bench pages are built on their own beside it (bench/out/dist/_bench/). Every start runs in a new browser
// process with the HTTP cache off and, where a figure says so, the CPU slowed 4x; each figure is the median
// of several runs with the spread. Budgets are those of DESIGN.md; a missed one is listed plainly at the end
// and the run exits with 1. Writes bench/RESULTS.md (unless only some modules are picked).
//
// `npm run bench -- day decode`: only the modules whose file names start so. BENCH_RUNS=9: more runs.
import { execSync } from "node:child_process";
import { createServer } from "node:http";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { launchOverPipe } from "./lib/cdp.mjs";
import { serveFiles } from "./lib/file_server.mjs";

const root = new URL("..", import.meta.url).pathname;
const benchDir = join(root, "bench");
const out = join(benchDir, "out");
// not dist/: a build of its own is not replaced while it is measured
const dist = join(out, "dist");
const pagesDir = join(benchDir, "pages");
/** Where the app finds its backend: set once the bench's API server listens. */
let apiBase = "";
const cpuSlowdown = 4;
const phone = { width: 390, height: 844 };
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const only = process.argv.slice(2);
const picked = (file) => only.length === 0 || only.some((name) => file.startsWith(name));

async function buildAll() {
  process.env.VITE_API_BASE_URL = apiBase;
  await build({ root, logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  // one build per page: the app's chunk rules put a build's start code in one file, which would run
  // every page's code on each page
  const pages = readdirSync(pagesDir).filter((f) => f.endsWith(".html"));
  for (const [i, page] of pages.entries()) {
    await build({
      root,
      base: "/_bench/",
      logLevel: "error",
      build: {
        outDir: join(dist, "_bench"),
        emptyOutDir: i === 0,
        rolldownOptions: { input: { [page.replace(/\.html$/, "")]: join(pagesDir, page) } },
      },
    });
  }
  await build({
    root,
    logLevel: "error",
    build: { ssr: join(benchDir, "lib", "backend.ts"), outDir: join(out, "node"), emptyOutDir: true },
  });
  delete process.env.VITE_API_BASE_URL;
}

const gzipKb = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;

/** gzip size of the app's files among `paths` (URL paths), JS and CSS. */
function firstLoadKb(paths) {
  let total = 0;
  for (const p of new Set(paths)) {
    if (!/\.(js|css)$/.test(p) || p.startsWith("/_bench/")) continue;
    const file = join(dist, p.replace(/^\//, ""));
    if (existsSync(file)) total += gzipKb(readFileSync(file));
  }
  return Math.round(total * 10) / 10;
}

// Runs in every measured page before its own scripts: long tasks, and the time of the frame after the one
// in which a test first holds (that frame paints what the test saw).
function probe() {
  const g = globalThis;
  g.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        g.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long task timing: the figures that need it read none
  }
  g.__painted = (test, timeoutMs = 60000) =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      const look = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()));
        else if (performance.now() - t0 > timeoutMs) reject(new Error("not drawn within 60 s"));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  /** Runs `act` and resolves with ms until the frame after `test` holds, and the longest task meanwhile. */
  g.__timed = (act, test) => {
    const t0 = performance.now();
    act();
    return g.__painted(test).then((t) => {
      const tasks = g.__longTasks.filter((e) => e.end > t0 && e.start < t);
      return { ms: t - t0, longestTask: Math.max(0, ...tasks.map((e) => e.end - e.start)) };
    });
  };
}

/** CORS answers of a cross-origin backend to the page's `origin`. */
const corsHeaders = (origin, requested) => ({
  "access-control-allow-origin": origin,
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE",
  "access-control-allow-headers": requested ?? "*",
});

/** The fake backend as an HTTP server on 127.0.0.1 (its own origin); `origin()` names the page's origin. */
async function apiServer(backend, origin) {
  const handle = async (req, res) => {
    const cors = corsHeaders(origin(), req.headers["access-control-request-headers"]);
    if (req.method === "OPTIONS") return res.writeHead(204, cors).end();
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const body = ["GET", "HEAD"].includes(req.method) ? undefined : Buffer.concat(chunks);
    const headers = Object.entries(req.headers).filter(([, v]) => typeof v === "string");
    const answer = await backend().answer(
      new Request(new URL(req.url, apiBase), { method: req.method, headers, body }),
    );
    if (!answer) return res.writeHead(404, cors).end();
    const bytes = Buffer.from(await answer.arrayBuffer());
    res.writeHead(answer.status, { ...Object.fromEntries(answer.headers), ...cors }).end(bytes);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  return server;
}

async function main() {
  // other work on the machine slows every figure: recorded with them
  const loadAtStart = loadavg().map((n) => n.toFixed(1));
  let backend;
  let origin = "";
  const api = await apiServer(
    () => backend,
    () => origin,
  );
  apiBase = `http://127.0.0.1:${api.address().port}/api/`;
  await buildAll();
  backend = await import(pathToFileURL(join(out, "node", "backend.js")).href);
  const files = await serveFiles(root, dist);
  const baseUrl = files.url;
  origin = new URL(baseUrl).origin;
  const { chromiumArgs } = backend;
  const executablePath = backend.findChromium();
  let chromiumVersion = "";

  /** Answers a routed API request from the node-side fake backend, as a cross-origin backend would. */
  async function answerFromBackend(route) {
    const req = route.request();
    const cors = corsHeaders(origin, req.headers()["access-control-request-headers"]);
    if (req.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const body = ["GET", "HEAD"].includes(req.method()) ? undefined : req.postDataBuffer();
    const res = await backend.answer(
      new Request(req.url(), { method: req.method(), headers: req.headers(), body }),
    );
    if (!res) return route.fulfill({ status: 404, headers: cors });
    await route.fulfill({
      status: res.status,
      headers: { ...Object.fromEntries(res.headers), ...cors },
      body: Buffer.from(await res.arrayBuffer()),
    });
  }

  const profiles = [];
  /**
   * A new browser process on a profile of its own (a copy of `from` when given), phone size, HTTP cache
   * off, the API answered by the fake backend. `loaded` lists the URL paths of the files it fetched.
   */
  async function launch({ from, size = phone } = {}) {
    const dir = mkdtempSync(join(tmpdir(), "tablivo-bench-"));
    profiles.push(dir);
    if (from) cpSync(from, dir, { recursive: true });
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      headless: true,
      args: chromiumArgs,
      viewport: size,
      locale: "de-DE",
    });
    chromiumVersion ||= context.browser()?.version() ?? "";
    await context.route(`${apiBase}**`, answerFromBackend);
    await context.addInitScript(probe);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    // no response bodies kept for this session: keeping them decodes every answer a second time. The test
    // tool's own session keeps them (up to 10 MB each), which cannot be turned off: at 4x the 4.5 MB guest
    // book answer takes ~200-290 ms to reach the page where a browser without a debugger takes ~70-110
    await cdp.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const loaded = [];
    page.on("response", (r) => {
      const url = new URL(r.url());
      if (url.origin === origin) loaded.push(url.pathname);
    });
    return {
      context,
      page,
      cdp,
      loaded,
      dir,
      slow: (on = true) => cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? cpuSlowdown : 1 }),
      close: async () => {
        await context.close();
      },
    };
  }

  /**
   * As `launch`, but the page is driven by the bench's own CDP client only (lib/cdp.mjs) and its API
   * answered by the bench's API server: `page` offers `goto`, `evaluate`, `fill` and `press`.
   */
  async function launchBare({ from, size = phone } = {}) {
    const dir = mkdtempSync(join(tmpdir(), "tablivo-bench-"));
    profiles.push(dir);
    if (from) cpSync(from, dir, { recursive: true });
    const b = await launchOverPipe({ executablePath, args: chromiumArgs, dir, size, locale: "de-DE" });
    await b.initScript(probe);
    const loaded = [];
    b.on("Network.responseReceived", ({ response }) => {
      const url = new URL(response.url);
      if (url.origin === origin) loaded.push(url.pathname);
    });
    // as for `launch`: events only, no bodies kept
    await b.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await b.send("Network.setCacheDisabled", { cacheDisabled: true });
    return {
      page: b.page,
      cdp: b,
      loaded,
      dir,
      slow: (on = true) => b.send("Emulation.setCPUThrottlingRate", { rate: on ? cpuSlowdown : 1 }),
      close: b.close,
    };
  }

  /** Waits for the "calendar ready" mark and the frame that paints the day's rows; ms since navigation. */
  async function calendarReady(page) {
    return page.evaluate(async () => {
      const rows = await globalThis.__painted(
        () => !!document.querySelector('[data-testid="hour-grid"] [data-testid="reservation-row"]'),
      );
      await globalThis.__painted(() => performance.getEntriesByName("calendar ready").length > 0);
      return Math.max(rows, performance.getEntriesByName("calendar ready")[0].startTime);
    });
  }

  /** A profile that holds the demo account's stored session: signed in once through the form. */
  async function signedInProfile() {
    backend.resetFakeBackend();
    const b = await launch();
    await b.page.goto(baseUrl);
    await b.page.locator('input[name="email"]').fill("demo@tablivo.test");
    await b.page.locator('input[name="password"]').fill("demo123");
    await b.page.locator('input[name="password"]').press("Enter");
    await calendarReady(b.page);
    await b.close();
    return b.dir;
  }

  const ctx = {
    baseUrl,
    backend,
    launch,
    launchBare,
    runs,
    cpuSlowdown,
    calendarReady,
    firstLoadKb,
    signedIn: await signedInProfile(),
  };

  const figures = [];
  const failures = [];
  const modules = readdirSync(benchDir).filter((f) => f.endsWith(".mjs") && f !== "run.mjs" && picked(f));
  for (const file of modules) {
    backend.resetFakeBackend();
    try {
      const mod = await import(pathToFileURL(join(benchDir, file)).href);
      for (const f of (await mod.default(ctx)) ?? []) figures.push({ ...f, module: file });
    } catch (e) {
      failures.push(`${file}: ${(e instanceof Error ? e.message : String(e)).split("\n")[0]}`);
    }
  }
  await files.close();
  api.closeAllConnections();
  await new Promise((r) => api.close(() => r()));
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  const loadAtEnd = loadavg().map((n) => n.toFixed(1));

  const rows = figures.map(summary);
  const missed = rows.filter((r) => r.status === "MISSED");
  const table = [
    "| figure | median | spread (min-max) | runs | budget | |",
    "|---|---|---|---|---|---|",
    ...rows.map(
      (r) => `| ${r.name} | ${r.median} ${r.unit} | ${r.spread} | ${r.runs} | ${r.budget} | ${r.status} |`,
    ),
  ];
  console.log(table.join("\n"));
  for (const f of failures) console.error(`failed: ${f}`);
  if (missed.length) {
    console.log(`\n${missed.length} budget(s) MISSED:`);
    for (const r of missed) console.log(`- ${r.name}: ${r.median} ${r.unit}, budget ${r.budget}`);
  } else if (!failures.length) console.log("\nevery budget met");

  const machine = [
    `- CPUs (nproc): ${execSync("nproc").toString().trim()}, ${cpus()[0]?.model ?? "unknown"}`,
    `- Load average (1 / 5 / 15 min): ${loadAtStart.join(" / ")} at start, ${loadAtEnd.join(" / ")} at the end`,
    `- Node.js ${process.version}, Chromium ${chromiumVersion}`,
    `- Date: ${new Date().toISOString()}`,
  ];
  const md = [
    "# Benchmark results",
    "",
    `Measured by \`npm run bench\`: a deployment build (\`VITE_API_BASE_URL\` set) on \`vite preview\`, its API answered by the fake backend in node, served over HTTP on an origin of its own (through the test tool's request routing for the rows it drives; the others have no debugging client in the page but the bench's own); headless Chromium at 390×844, each start in a new browser process with the HTTP cache off; CPU slowed ${cpuSlowdown}× where a figure says so. Median of ${runs} runs unless a figure says otherwise, with the spread. Budgets from DESIGN.md.`,
    "",
    "## Machine",
    "",
    ...machine,
    "",
    "## Figures",
    "",
    ...table,
    "",
    ...(missed.length
      ? [
          "## Missed budgets",
          "",
          ...missed.map((r) => `- ${r.name}: ${r.median} ${r.unit}, budget ${r.budget}`),
          "",
        ]
      : []),
    ...(failures.length ? ["## Failed", "", ...failures.map((f) => `- ${f}`), ""] : []),
  ].join("\n");
  if (only.length === 0) writeFileSync(join(benchDir, "RESULTS.md"), md);
  if (failures.length || missed.length) process.exitCode = 1;
}

/** Median, spread and verdict of one figure: `{ name, values, unit, budget? }`. */
function summary(f) {
  const sorted = [...f.values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const round = (v) => (Math.abs(v) >= 100 ? Math.round(v) : Math.round(v * 10) / 10);
  const within = f.budget === undefined ? "" : median <= f.budget ? "ok" : "MISSED";
  return {
    name: `${f.module}: ${f.name}`,
    median: round(median),
    unit: f.unit,
    spread: sorted.length > 1 ? `${round(sorted[0])}-${round(sorted.at(-1))}` : "-",
    runs: sorted.length,
    budget: f.budget === undefined ? "-" : `≤ ${f.budget} ${f.unit}`,
    status: within,
  };
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});

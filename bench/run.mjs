// `npm run bench`: makes a production build of its own (bench/out/dist, with bench/pages/*.html as extra
// pages), serves it with `vite preview`, measures in headless Chromium (CPU slowed 4x), runs every other
// bench/*.mjs module and the vitest benches, prints each figure with its budget and writes bench/RESULTS.md.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

const root = new URL("..", import.meta.url).pathname;
const benchDir = join(root, "bench");
// not dist/: a build of its own is not replaced while it is measured
const dist = join(benchDir, "out", "dist");
const pagesDir = join(benchDir, "pages");
const cpuSlowdown = 4;
const phone = { width: 390, height: 844 };
// `npm run bench -- day.mjs decode`: only the named modules and benches, RESULTS.md left as it is
const only = process.argv.slice(2);
const picked = (file) => only.length === 0 || only.some((name) => file.startsWith(name));
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

const budgets = {
  signInJs: 350,
  signInCss: 10,
  mainJs: 450,
  mainCss: 10,
  signInPaint: 3000,
  mainPaint: 4000,
};

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

const gzipKb = (bytes) => Math.round((gzipSync(bytes, { level: 9 }).length / 1024) * 10) / 10;
const kb = (n) => Math.round(n * 10) / 10;

/** The production build of the app plus the bench pages, with its manifest. */
async function buildForBench() {
  const pages = readdirSync(pagesDir).filter((f) => f.endsWith(".html"));
  const input = { index: join(root, "index.html") };
  for (const f of pages) input[`bench-${f.replace(/\.html$/, "")}`] = join(pagesDir, f);
  await build({
    root,
    logLevel: "error",
    build: { outDir: dist, emptyOutDir: true, manifest: true, rolldownOptions: { input } },
  });
}

/**
 * Files of the in-page fake backend (loaded only without a backend URL, so a build with one carries
 * none of it): its chunk and the chunks only it needs.
 */
function fakeBackendFiles() {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const closure = (keys) => {
    const seen = new Set();
    const walk = (k) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      for (const i of manifest[k].imports ?? []) walk(i);
    };
    keys.forEach(walk);
    return seen;
  };
  const backendKey = Object.keys(manifest).find(
    (k) => k.startsWith("fake-backend/") && manifest[k].isDynamicEntry,
  );
  if (!backendKey) return new Set();
  const app = closure(
    Object.keys(manifest).filter(
      (k) => k !== backendKey && (manifest[k].isEntry || manifest[k].isDynamicEntry),
    ),
  );
  const own = [...closure([backendKey])].filter((k) => k === backendKey || !app.has(k));
  return new Set(own.map((k) => `/${manifest[k].file}`));
}

/** Scripts and style sheets that index.html loads before anything runs. */
function entryAssets() {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

function sizeOf(paths, ext) {
  let total = 0;
  for (const p of paths.filter((x) => x.endsWith(ext))) {
    const file = join(dist, p.replace(/^\//, ""));
    if (existsSync(file)) total += gzipKb(readFileSync(file));
  }
  return kb(total);
}

async function main() {
  // other work on the machine slows every figure: recorded with them
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(" / ");
  await buildForBench();
  const fakeBackend = fakeBackendFiles();

  const server = await preview({
    root,
    build: { outDir: dist },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "error",
  });
  const baseUrl = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });

  const cdpFor = async (page) => page.context().newCDPSession(page);

  /** A fresh phone-size page in its own context; with `token` the app starts signed in. */
  async function newPage({ size = phone, token, locale = "de-DE" } = {}) {
    const context = await browser.newContext({ viewport: size, locale });
    const page = await context.newPage();
    if (token) {
      await page.goto(baseUrl);
      await page.waitForFunction(() => !!globalThis.fakeBackend);
      await page.evaluate((t) => globalThis.fakeBackend.secureStorage.write("tkn", t), token);
    }
    return page;
  }

  /** Cold start: no HTTP cache, CPU slowed; time from navigation to the first frame showing `selector`. */
  async function coldStart(token, selector) {
    const page = await newPage({ token });
    const cdp = await cdpFor(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const loaded = [];
    page.on("response", (r) => {
      const type = r.request().resourceType();
      if (type === "script" || type === "stylesheet") loaded.push(new URL(r.url()).pathname);
    });
    await page.addInitScript((sel) => {
      const look = () => {
        if (document.querySelector(sel)) globalThis.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selector);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(baseUrl);
    await page.waitForFunction(() => globalThis.__shownAt !== undefined, null, { timeout: 60000 });
    const ms = Math.round(await page.evaluate(() => globalThis.__shownAt));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.context().close();
    return { ms, loaded: [...new Set(loaded)] };
  }

  const figures = [];
  const entry = entryAssets();
  figures.push(
    {
      name: "entry JS (index.html), gzip",
      value: sizeOf(entry, ".js"),
      unit: "kB",
      budget: budgets.signInJs,
    },
    {
      name: "entry CSS (index.html), gzip",
      value: sizeOf(entry, ".css"),
      unit: "kB",
      budget: budgets.signInCss,
    },
  );

  const signIn = await coldStart(undefined, 'input[type="email"], input[name="email"], h1');
  const shell = await coldStart("demo-token", '[role="tabpanel"]');
  const appOnly = (paths) => paths.filter((p) => !fakeBackend.has(p));
  figures.push(
    {
      name: "sign-in page: JS loaded, gzip",
      value: sizeOf(appOnly(signIn.loaded), ".js"),
      unit: "kB",
      budget: budgets.signInJs,
    },
    {
      name: "sign-in page: CSS loaded, gzip",
      value: sizeOf(signIn.loaded, ".css"),
      unit: "kB",
      budget: budgets.signInCss,
    },
    {
      name: "calendar shell: JS loaded, gzip",
      value: sizeOf(appOnly(shell.loaded), ".js"),
      unit: "kB",
      budget: budgets.mainJs,
    },
    {
      name: "calendar shell: CSS loaded, gzip",
      value: sizeOf(shell.loaded, ".css"),
      unit: "kB",
      budget: budgets.mainCss,
    },
    {
      name: "in-page fake backend (demo builds only), JS gzip",
      value: sizeOf([...fakeBackend], ".js"),
      unit: "kB",
    },
    {
      name: `cold start to sign-in page, CPU ${cpuSlowdown}x`,
      value: signIn.ms,
      unit: "ms",
      budget: budgets.signInPaint,
    },
    {
      name: `cold start to Main (stored token), CPU ${cpuSlowdown}x`,
      value: shell.ms,
      unit: "ms",
      budget: budgets.mainPaint,
    },
  );

  const modules = readdirSync(benchDir).filter((f) => f.endsWith(".mjs") && f !== "run.mjs" && picked(f));
  const failures = [];
  for (const file of modules) {
    const page = await newPage();
    const cdp = await cdpFor(page);
    try {
      const mod = await import(pathToFileURL(join(benchDir, file)).href);
      const out = await mod.default({ browser, baseUrl, newPage, cdpFor, page, cdp });
      for (const f of out ?? []) figures.push({ ...f, name: `${file}: ${f.name}` });
    } catch (e) {
      failures.push(
        `${file}: ${(e instanceof Error ? e.message : String(e)).replace(ansiColour, "").split("\n")[0]}`,
      );
    } finally {
      await page.context().close();
    }
  }

  await browser.close();
  await new Promise((r) => server.httpServer.close(() => r()));

  let vitestOut = "";
  const benches = readdirSync(benchDir).filter((f) => /\.bench\.[cm]?[jt]sx?$/.test(f) && picked(f));
  if (benches.length) {
    // vite preview set NODE_ENV=production in this process; the benches run as tests do
    const env = { ...process.env, NODE_ENV: "test" };
    const r = spawnSync("npx", ["vitest", "bench", "--run", ...benches.map((f) => `bench/${f}`)], {
      cwd: root,
      encoding: "utf8",
      env,
    });
    vitestOut = (r.stdout + r.stderr).replace(ansiColour, "").trim();
    if (r.status !== 0) failures.push("vitest bench failed");
  }

  const within = (f) =>
    f.budget === undefined || f.budget === null ? "" : f.value <= f.budget ? "ok" : "OVER";
  const lines = figures.map(
    (f) =>
      `| ${f.name} | ${f.value} ${f.unit} | ${f.budget ?? "-"} ${f.budget === undefined ? "" : f.unit} | ${within(f)} |`,
  );
  for (const f of figures)
    console.log(`${f.name}: ${f.value} ${f.unit} (budget ${f.budget ?? "-"} ${f.unit}) ${within(f)}`);
  if (vitestOut) console.log(vitestOut);
  for (const f of failures) console.error(`failed: ${f}`);

  const machine = [
    `- CPUs (nproc): ${execSync("nproc").toString().trim()}`,
    `- CPU model: ${cpus()[0]?.model ?? "unknown"}`,
    `- Load average at start (1 / 5 / 15 min): ${load}`,
    `- Node.js: ${process.version}`,
    `- Chromium: ${browser.version()}`,
    `- Date: ${new Date().toISOString()}`,
  ];
  const md = [
    "# Benchmark results",
    "",
    'Measured by `npm run bench` (production build on `vite preview`, fake backend, headless Chromium, phone size 390×844, CPU slowed 4× where noted, HTTP cache off for cold starts). "JS loaded" counts the app\'s files; the in-page fake backend, which a build with a backend URL does not contain, is listed on its own line.',
    "",
    "## Machine",
    "",
    ...machine,
    "",
    "## Figures",
    "",
    "| figure | value | budget | |",
    "|---|---|---|---|",
    ...lines,
    "",
    ...(vitestOut ? ["## Vitest benches", "", "```", vitestOut, "```", ""] : []),
    ...(failures.length ? ["## Failed", "", ...failures.map((f) => `- ${f}`), ""] : []),
  ].join("\n");
  if (only.length === 0) writeFileSync(join(benchDir, "RESULTS.md"), md);
  if (failures.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});

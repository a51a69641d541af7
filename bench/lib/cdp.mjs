// The bench's own browser driver: the system Chromium on a pipe (--remote-debugging-pipe: CDP over fds 3/4,
// NUL-separated JSON) and one session on its page. The measured page has no other debugging client: the
// test tool's session keeps every response body (decoding each answer a second time) and handles every
// response itself, main-thread work a user's browser does not do.
import { spawn } from "node:child_process";

// The test tool's own launch switches, so both drivers start the same browser.
const switches = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--enable-unsafe-swiftshader",
  "--disable-stack-profiler",
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
  "--no-sandbox",
];

/** A new browser process on `dir`; resolves with a page driven over CDP, shaped like the test tool's page where the row scripts use it. */
export async function launchOverPipe({ executablePath, args, dir, size, locale }) {
  const proc = spawn(
    executablePath,
    [...switches, ...args, `--user-data-dir=${dir}`, "--remote-debugging-pipe", "about:blank"],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = proc.stdio[3];
  const fromBrowser = proc.stdio[4];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = "";
  const exited = new Promise((resolve) => proc.once("exit", resolve));
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk) => {
    const parts = (buffered + chunk).split("\0");
    buffered = parts.pop();
    for (const text of parts) {
      const msg = JSON.parse(text);
      if (msg.id !== undefined) {
        const p = pending.get(msg.id);
        pending.delete(msg.id);
        if (msg.error) p?.reject(new Error(`${p.method}: ${msg.error.message}`));
        else p?.resolve(msg.result);
      } else for (const l of listeners) l(msg);
    }
  });
  proc.once("exit", () => {
    for (const p of pending.values()) p.reject(new Error(`${p.method}: the browser exited`));
    pending.clear();
  });
  const call = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const once = (method, sessionId) =>
    new Promise((resolve) => {
      const l = (msg) => {
        if (msg.method !== method || msg.sessionId !== sessionId) return;
        listeners.delete(l);
        resolve(msg.params);
      };
      listeners.add(l);
    });

  const { targetInfos } = await call("Target.getTargets");
  const target = targetInfos.find((t) => t.type === "page");
  const { sessionId } = await call("Target.attachToTarget", { targetId: target.targetId, flatten: true });
  const send = (method, params) => call(method, params, sessionId);
  const on = (method, fn) =>
    listeners.add((msg) => msg.sessionId === sessionId && msg.method === method && fn(msg.params));

  const { userAgent } = await call("Browser.getVersion");
  await Promise.all([
    // no Runtime.enable: with it the engine captures a stack with source positions for every Error made,
    // which compiles scripts again for their positions (React DOM makes several Errors as it loads)
    send("Page.enable"),
    send("Emulation.setDeviceMetricsOverride", { ...size, deviceScaleFactor: 1, mobile: false }),
    send("Emulation.setLocaleOverride", { locale }),
    send("Network.setUserAgentOverride", { userAgent, acceptLanguage: locale }),
  ]);

  /** Runs `fn(arg)` in the page; its (awaited) result by value. */
  async function evaluate(fn, arg) {
    const { result, exceptionDetails } = await send("Runtime.evaluate", {
      expression: `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text ?? "evaluate failed");
    return result.value;
  }

  const page = {
    evaluate,
    /** Navigates; resolves at the commit (`waitUntil: "commit"`) or the load event. */
    async goto(url, { waitUntil = "load" } = {}) {
      const loaded = waitUntil === "load" ? once("Page.loadEventFired", sessionId) : undefined;
      const { errorText } = await send("Page.navigate", { url });
      if (errorText) throw new Error(`navigation to ${url}: ${errorText}`);
      await loaded;
    },
    /** Focuses the field, selects its text and types `text` over it, as a keyboard would. */
    async fill(selector, text) {
      await waitFor(selector);
      await evaluate((s) => {
        const el = document.querySelector(s);
        el.focus();
        el.select?.();
      }, selector);
      await send("Input.insertText", { text });
    },
    /** Goes back one entry of the page's history (the test waits for what it brings). */
    goBack: () => evaluate(() => history.back()),
    /** Resolves once an element matches `selector` (`state: "detached"`: once none does). */
    waitForSelector: (selector, { state = "attached" } = {}) =>
      evaluate(({ s, gone }) => globalThis.__painted(() => !document.querySelector(s) === gone), {
        s: selector,
        gone: state === "detached",
      }),
    /** Presses `key` (Enter) in the focused field. */
    async press(selector, key) {
      if (key !== "Enter") throw new Error(`press: only Enter, not ${key}`);
      await waitFor(selector);
      await evaluate((s) => document.querySelector(s).focus(), selector);
      const enter = { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13, nativeVirtualKeyCode: 13 };
      await send("Input.dispatchKeyEvent", { type: "keyDown", ...enter, text: "\r", unmodifiedText: "\r" });
      await send("Input.dispatchKeyEvent", { type: "keyUp", ...enter });
    },
  };
  const waitFor = (selector) => page.waitForSelector(selector);

  return {
    page,
    send,
    on,
    /** Adds a script run in every document before its own. */
    initScript: (fn) => send("Page.addScriptToEvaluateOnNewDocument", { source: `(${fn})()` }),
    close: async () => {
      if (proc.exitCode === null) {
        call("Browser.close").catch(() => {});
        const timer = setTimeout(() => proc.kill("SIGKILL"), 10000);
        await exited;
        clearTimeout(timer);
      }
    },
  };
}

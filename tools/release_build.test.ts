import { describe, expect, it } from "vitest";
import type { ResolvedConfig } from "vite";
import {
  checkBackendTransport,
  contentPolicy,
  inlineScripts,
  releaseBuild,
  type BuildEnv,
} from "./release_build";

/**
 * Gives a directive's value without its name, or undefined when the policy lacks it. The space
 * after the name keeps one name from matching a longer one that begins with it.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("content policy", () => {
  it("a build without settings allows only the app itself", () => {
    const policy = contentPolicy({});
    expect(policy).not.toMatch(/https?:/);
    expect(directive(policy, "script-src")).toBe("'self'");
    expect(directive(policy, "connect-src")).toBe("'self'");
    expect(directive(policy, "frame-src")).toBe("'none'");
    expect(directive(policy, "img-src")).toBe("'self' data: blob:");
    for (const closed of ["object-src", "base-uri", "form-action"])
      expect(directive(policy, closed)).toBe("'none'");
    expect(directive(policy, "worker-src")).toBe("'self'");
  });

  it("the backend and the holidays service are reachable, the backend's images shown", () => {
    // Only origins enter the policy, so the paths `/api/` and `/api/v3/` are dropped. The holidays
    // service is added to `connect-src` alone.
    const policy = contentPolicy({
      VITE_API_BASE_URL: "https://api.tablivo.test/api/",
      VITE_HOLIDAYS_URL: "https://holidays.example.test/api/v3/",
    });
    expect(directive(policy, "connect-src")).toBe(
      "'self' https://api.tablivo.test https://holidays.example.test",
    );
    expect(directive(policy, "img-src")).toBe("'self' data: blob: https://api.tablivo.test");
    expect(directive(policy, "script-src")).toBe("'self'");
  });

  // Analytics needs both of its settings, so the case gives both.
  it.each<[string, BuildEnv, Record<string, string>]>([
    [
      "card payment",
      { VITE_STRIPE_PUBLISHABLE_KEY: "pk_test_1" },
      {
        "script-src": "https://js.stripe.com",
        "frame-src": "https://js.stripe.com",
        "connect-src": "https://api.stripe.com",
      },
    ],
    [
      "Google sign-in",
      { VITE_GOOGLE_CLIENT_ID: "id.apps" },
      { "script-src": "https://accounts.google.com", "frame-src": "https://accounts.google.com" },
    ],
    ["push", { VITE_ONESIGNAL_APP_ID: "app" }, { "connect-src": "https://onesignal.com" }],
    [
      "analytics",
      { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_APP_ID: "a" },
      { "connect-src": "https://firebase.googleapis.com" },
    ],
  ])("%s is allowed only when its setting is given", (_, env, wants) => {
    const on = contentPolicy(env);
    const off = contentPolicy({});
    for (const [name, origin] of Object.entries(wants)) {
      // A substring check, because a directive may list more: card payment also adds a second
      // frame origin.
      expect(directive(on, name)).toContain(origin);
      expect(directive(off, name)).not.toContain(origin);
    }
  });

  it("a vendor script URL of the build is the allowed script origin", () => {
    const policy = contentPolicy({
      VITE_STRIPE_PUBLISHABLE_KEY: "pk",
      VITE_STRIPE_JS_URL: "https://cdn.example.test/v3/",
    });
    expect(directive(policy, "script-src")).toBe("'self' https://cdn.example.test");
  });
});

describe("backend transport", () => {
  it.each([
    ["http://api.tablivo.test/api/", true],
    ["http://10.0.2.2:8080/api/", true],
    ["https://api.tablivo.test/api/", false],
    ["http://localhost:8080/api/", false],
    ["http://127.0.0.1:8080/api/", false],
    ["", false],
  ])("%j is refused: %s", (url, refused) => {
    const check = () => checkBackendTransport({ VITE_API_BASE_URL: url });
    if (refused) expect(check).toThrow(/https:\/\//);
    else expect(check).not.toThrow();
  });
});

describe("inline scripts", () => {
  // A tag counts when it has no `src` or when its body is not blank, so the last case counts
  // despite its `src`.
  it.each([
    ['<script type="module" crossorigin src="/assets/index.js"></script>', 0],
    ["<script>alert(1)</script>", 1],
    ['<script type="module">import "/x.js"</script><script src="/a.js"></script>', 1],
    ['<script src="/a.js">alert(1)</script>', 1],
  ])("%s: %i", (html, n) => {
    expect(inlineScripts(html)).toHaveLength(n);
  });
});

describe("release build plugin", () => {
  /** Runs the plugin's hooks as a build with these settings does; gives the files it adds. */
  function build(env: BuildEnv): string[] {
    // `configResolved` must run first, since it stores the settings and the root that
    // `generateBundle` uses. The root is the project's because the worker's source is really read
    // from disk there.
    const plugin = releaseBuild();
    const resolved = { command: "build", env, base: "/", root: process.cwd() } as unknown as ResolvedConfig;
    (plugin.configResolved as (c: ResolvedConfig) => void)(resolved);
    const emitted: string[] = [];
    const context = { emitFile: (f: { fileName: string }) => emitted.push(f.fileName) };
    (plugin.generateBundle as (this: unknown) => void).call(context);
    return emitted;
  }

  it.each([
    [{}, ["mockServiceWorker.js"]],
    [{ VITE_API_BASE_URL: "https://api.tablivo.test/api/" }, []],
  ])("the fake backend's worker ships only without a backend URL (%j)", (env, files) => {
    expect(build(env)).toEqual(files);
  });

  it("a build with a plain-http backend fails", () => {
    // The error comes from `configResolved`, before any file is emitted.
    expect(() => build({ VITE_API_BASE_URL: "http://api.tablivo.test/api/" })).toThrow(/VITE_API_BASE_URL/);
  });
});

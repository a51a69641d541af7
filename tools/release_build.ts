import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** Build settings as Vite loaded them (.env files and the environment). */
export type BuildEnv = Record<string, string | undefined>;

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Origin of a URL setting; undefined when unset or not an absolute URL. */
export function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.origin === "null" ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** A backend reached over plain HTTP is refused, but for one on this machine. */
export function checkBackendTransport(env: BuildEnv): void {
  const value = env.VITE_API_BASE_URL;
  if (!value) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return;
  }
  if (url.protocol === "http:" && !localHosts.has(url.hostname)) {
    throw new Error(
      `VITE_API_BASE_URL is ${url.origin}: the backend must be reached over https:// (plain http:// only for localhost)`,
    );
  }
}

/** The vendor services a build switches on by its settings, with the origins each one needs. */
interface Vendor {
  on(env: BuildEnv): boolean;
  script?(env: BuildEnv): string[];
  style?: string[];
  frame?: string[];
  connect?: string[];
  img?: string[];
}

const vendors: Vendor[] = [
  {
    // card payment: the vendor's script, its card form in frames and its API
    on: (env) => !!env.VITE_STRIPE_PUBLISHABLE_KEY,
    script: (env) => [originOf(env.VITE_STRIPE_JS_URL) ?? "https://js.stripe.com"],
    frame: ["https://js.stripe.com", "https://hooks.stripe.com"],
    connect: ["https://api.stripe.com"],
    img: ["https://*.stripe.com"],
  },
  {
    // Google sign-in: the identity library, its prompt in a frame and its style sheet
    on: (env) => !!env.VITE_GOOGLE_CLIENT_ID,
    script: (env) => [originOf(env.VITE_GOOGLE_IDENTITY_SCRIPT_URL) ?? "https://accounts.google.com"],
    style: ["https://accounts.google.com"],
    frame: ["https://accounts.google.com"],
    connect: ["https://accounts.google.com"],
  },
  {
    on: (env) => !!env.VITE_ONESIGNAL_APP_ID,
    connect: ["https://onesignal.com", "https://api.onesignal.com"],
  },
  {
    on: (env) => !!env.VITE_FIREBASE_API_KEY && !!env.VITE_FIREBASE_APP_ID,
    connect: [
      "https://firebase.googleapis.com",
      "https://firebaseinstallations.googleapis.com",
      "https://www.google-analytics.com",
    ],
  },
];

const list = (values: Array<string | undefined>, none = "'none'"): string => {
  const unique = [...new Set(values.filter((v): v is string => !!v))];
  return unique.length > 0 ? unique.join(" ") : none;
};

/**
 * The page's Content-Security-Policy. Scripts only from the app itself; styles also inline, since the UI
 * library writes its styles into <style> elements at run time (a nonce in a static page would be public,
 * so no protection); network only to the backend, the holidays service and the vendors switched on.
 */
export function contentPolicy(env: BuildEnv): string {
  const on = vendors.filter((v) => v.on(env));
  const backend = originOf(env.VITE_API_BASE_URL);
  const pick = (get: (v: Vendor) => string[] | undefined) => on.flatMap((v) => get(v) ?? []);
  const directives: Array<[string, string]> = [
    ["default-src", "'self'"],
    ["script-src", list(["'self'", ...pick((v) => v.script?.(env))])],
    ["style-src", list(["'self'", "'unsafe-inline'", ...pick((v) => v.style)])],
    ["img-src", list(["'self'", "data:", "blob:", backend, ...pick((v) => v.img)])],
    ["font-src", "'self' data:"],
    ["connect-src", list(["'self'", backend, originOf(env.VITE_HOLIDAYS_URL), ...pick((v) => v.connect)])],
    ["frame-src", list(pick((v) => v.frame))],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** An inline <script> in the built page: the policy would block it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, body]) => !/\bsrc\s*=/i.test(attrs) || body.trim() !== "")
    .map(([tag]) => tag.slice(0, 80));
}

const workerFile = "mockServiceWorker.js";

/**
 * Release rules of the build: an https backend, the content policy in index.html, no inline script, and
 * the fake backend's service worker only in a build without a backend URL.
 */
export function releaseBuild(): Plugin {
  let config: ResolvedConfig;
  let env: BuildEnv = {};
  const fakeBackend = () => !env.VITE_API_BASE_URL;
  const workerSource = () => readFileSync(join(config.root, "fake-backend", workerFile), "utf8");
  return {
    name: "tablivo-release-build",
    configResolved(resolved) {
      config = resolved;
      env = resolved.env as BuildEnv;
      if (resolved.command === "build") checkBackendTransport(env);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!fakeBackend() || req.url?.split("?")[0] !== `${config.base}${workerFile}`) return next();
        res.setHeader("Content-Type", "text/javascript");
        res.end(workerSource());
      });
    },
    transformIndexHtml: {
      order: "post",
      handler() {
        // the dev server's own inline scripts would be blocked: the policy is for builds
        if (config.command !== "build") return [];
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: contentPolicy(env) },
            injectTo: "head-prepend",
          },
        ];
      },
    },
    generateBundle() {
      if (fakeBackend()) this.emitFile({ type: "asset", fileName: workerFile, source: workerSource() });
    },
    writeBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const found = inlineScripts(String(page.source));
      if (found.length > 0) throw new Error(`index.html has inline scripts: ${found.join(", ")}`);
    },
  };
}

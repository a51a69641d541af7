import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import type { FakeBackendHandle } from "../fake-backend/browser";
import { fileURLToPath } from "node:url";
import { chromiumArgs } from "./chromium";

export const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;
export type SizeName = keyof typeof sizes;

export interface OpenOptions {
  size: SizeName;
  /** Device language, e.g. "de-DE". */
  locale?: string;
  /** Bearer token put in the app's secure storage before the start. */
  token?: string;
  /** The device's colour scheme. */
  colorScheme?: "light" | "dark";
}

let browser: Browser | undefined;

/** Content-policy violations reported by the pages of the current journey. */
const violations: string[] = [];

/** The violations reported so far, forgotten: a journey that provokes some takes them here. */
export function takeViolations(): string[] {
  return violations.splice(0);
}

/** One browser per journey file; a journey fails on any content-policy violation. */
export function useBrowser(): () => Browser {
  afterEach(() => {
    expect(takeViolations(), "content-policy violations").toEqual([]);
  });
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject("chromium"),
      headless: true,
      args: chromiumArgs,
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** `globalThis` in a page of the app on the fake backend. */
export type WithFakeBackend = typeof globalThis & { fakeBackend: FakeBackendHandle };

async function waitForFakeBackend(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as Record<string, unknown>).fakeBackend);
}

/** Opens the app in a fresh context: fresh storage, fresh fake backend. */
export async function openApp(b: Browser, o: OpenOptions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    viewport: sizes[o.size],
    locale: o.locale ?? "de-DE",
    hasTouch: o.size === "phone",
    colorScheme: o.colorScheme ?? "light",
  });
  await context.exposeBinding("reportPolicyViolation", (_source, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (globalThis as unknown as { reportPolicyViolation(t: string): void })
        .reportPolicyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || "inline"} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  const page = await context.newPage();
  await page.goto(inject("baseUrl"));
  await waitForFakeBackend(page);
  if (o.token) {
    await page.evaluate(async (token) => {
      await (globalThis as WithFakeBackend).fakeBackend.secureStorage.write("tkn", token);
    }, o.token);
    await page.reload();
    await waitForFakeBackend(page);
  }
  return { context, page };
}

/** Runs code inside the page against the fake backend's handle. */
export function fakeBackend<T>(page: Page, fn: (fb: FakeBackendHandle) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.fakeBackend)`) as Promise<T>;
}

export const bothSizes: SizeName[] = ["phone", "tablet"];

/**
 * Waits until the fake backend has seen requests to each of `paths` (by then the app has sent them) and
 * has answered every request so far, then lets the app handle the answers for two frames.
 */
export async function answered(page: Page, ...paths: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const seen = (globalThis as WithFakeBackend).fakeBackend.requests;
    return wanted.every((p) => seen.some((r) => r.path === p)) && seen.every((r) => r.answered);
  }, paths);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );
}

/** Saves a screenshot under e2e/out/ (ignored by git), the only place journeys write to. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: fileURLToPath(new URL(`./out/${name}.png`, import.meta.url)) });
}

/** Waits until no page is sliding or fading (a tap during a page's slide may miss its moving button). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
}

/** The topmost page of the app's page stack. */
export const topPage = (page: Page) => page.locator("[data-route-id]").last();

/** The demo account's calendar, drawn; `errors` collects the page's uncaught errors. */
export async function openCalendar(b: Browser, size: SizeName) {
  const opened = await openApp(b, { size, token: "demo-token" });
  const errors: string[] = [];
  opened.page.on("pageerror", (e) => errors.push(e.message));
  await opened.page.getByTestId("hour-grid").waitFor();
  return { ...opened, errors };
}

/** Opens an entry of the calendar's drawer. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole("banner").getByRole("button", { name: "Menü", exact: true }).first().click();
  await page.getByRole("button", { name: entry }).click();
  await settled(page);
}

/** Back to the shell alone. */
export async function backToShell(page: Page) {
  while ((await page.locator("[data-route-id]").count()) > 1) await goBack(page);
  await page.evaluate(() => document.querySelectorAll("[data-tab]").forEach((e) => e.scrollTo(0, 0)));
}

/** Back by one page. */
export async function goBack(page: Page) {
  const n = await page.locator("[data-route-id]").count();
  await page.goBack();
  await page.waitForFunction((before) => document.querySelectorAll("[data-route-id]").length < before, n);
}

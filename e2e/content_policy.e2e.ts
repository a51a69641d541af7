/*
 * Checks in a real page that the content policy blocks inline script, eval and outside addresses.
 * One evaluation tries each forbidden thing and returns what got through; the violations reported
 * are then polled until the set of directives is complete.
 */
import { describe, expect, it } from "vitest";
import { openApp, takeViolations, useBrowser } from "./harness";

const browser = useBrowser();

describe("content policy", () => {
  it("runs no inline script or eval and loads no outside frame, image or request", async () => {
    const { context, page } = await openApp(browser(), { size: "phone" });
    await page.getByRole("heading", { name: "Anmelden" }).waitFor();
    const outcome = await page.evaluate(async () => {
      const w = globalThis as unknown as Record<string, unknown>;
      const script = document.createElement("script");
      script.textContent = "globalThis.injected = true";
      document.body.append(script);
      // later than the journey's own evaluation, which the browser lets through
      const evaluated = await new Promise<boolean>((resolve) =>
        setTimeout(() => {
          // A blocked Function constructor throws, which counts as not evaluated.
          try {
            resolve(new Function("return true")() === true);
          } catch {
            resolve(false);
          }
        }, 0),
      );
      const frame = document.createElement("iframe");
      frame.src = "https://frame.example.test/";
      document.body.append(frame);
      const img = document.createElement("img");
      img.src = "https://pixel.example.test/p.gif";
      document.body.append(img);
      // A refused request rejects, so both outcomes become a boolean and the evaluation itself
      // does not fail.
      const fetched = await fetch("https://api.example.test/steal").then(
        () => true,
        () => false,
      );
      return { injected: w.injected === true, evaluated, fetched };
    });
    expect(outcome).toEqual({ injected: false, evaluated: false, fetched: false });
    const seen: string[] = [];
    // Reports may arrive over several polls, so they are gathered in seen. The first word of each
    // is its directive, and repeats are dropped before sorting.
    const directives = () => {
      seen.push(...takeViolations());
      return [...new Set(seen.map((v) => v.split(" ")[0]))].sort();
    };
    await expect
      .poll(directives)
      .toEqual(["connect-src", "frame-src", "img-src", "script-src", "script-src-elem"]);
    await context.close();
  });
});

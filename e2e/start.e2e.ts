import { describe, expect, it } from "vitest";
import { bothSizes, openApp, useBrowser } from "./harness";

const browser = useBrowser();

describe.each(bothSizes)("start (%s)", (size) => {
  it("a first start shows the sign-in page", async () => {
    const { context, page } = await openApp(browser(), { size });
    await page.getByRole("heading", { name: "Anmelden" }).waitFor();
    expect(await page.getByRole("tab").count()).toBe(0);
    await context.close();
  });

  it("a start with a stored token opens the shell on the calendar tab", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    const calendar = page.getByRole("button", { name: "Kalender" });
    await calendar.waitFor();
    expect(await calendar.getAttribute("class")).toContain("Mui-selected");
    await context.close();
  });
});

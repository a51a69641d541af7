/*
 * Runs the holiday client against mocked HTTP handlers to pin the request it sends, what it logs
 * on failure and how it reads malformed bodies. The handlers match any origin, so the tests do not
 * depend on the configured base URL's host.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../fake-backend/node";
import { signInForTest } from "../../test/app_test_utils";
import { readHolidays } from "./holidays";
import { holidaysBaseUrl, WebHolidays } from "./web";

describe("holiday service over HTTP", () => {
  it("asks for the year and the upper-case country without the backend's token", async () => {
    // Signing in first makes the missing Authorization header a check of the signed-in state.
    signInForTest();
    const seen: { path: string; auth: string | null }[] = [];
    server.use(
      http.get("*/holidays/PublicHolidays/:year/:country", ({ request }) => {
        seen.push({ path: new URL(request.url).pathname, auth: request.headers.get("Authorization") });
        return HttpResponse.json([
          { date: "2026-12-25", localName: "Erster Weihnachtstag", countryCode: "DE" },
        ]);
      }),
    );
    // The lower-case "de" must arrive as DE in the path, and countryCode is dropped from the
    // answer.
    const list = await new WebHolidays().publicHolidays(2026, "de");
    expect(list).toEqual([{ date: "2026-12-25", localName: "Erster Weihnachtstag" }]);
    expect(seen).toEqual([{ path: "/holidays/PublicHolidays/2026/DE", auth: null }]);
    expect(holidaysBaseUrl()).toMatch(/\/holidays\/$/);
  });

  it("rejects a failed answer and logs only method, path and status", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(
      http.get("*/holidays/PublicHolidays/:year/:country", () => HttpResponse.json({}, { status: 503 })),
    );
    await expect(new WebHolidays().publicHolidays(2026, "DE")).rejects.toThrow();
    // Comparing the whole call list fails on a second log entry or an extra argument such as the
    // response body.
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^GET \S*holidays\/PublicHolidays\/2026\/DE 503$/)],
    ]);
  });

  // A body that is no array gives an empty list, while a bad item is skipped alone: of the four
  // items in the last row one is kept.
  it.each([
    [null, []],
    [{ date: "2026-01-01" }, []],
    [
      [{ date: "2026-01-01", localName: "Neujahr" }, { date: 5 }, "x", null],
      [{ date: "2026-01-01", localName: "Neujahr" }],
    ],
  ])("reads %j as %j", (body, want) => {
    expect(readHolidays(body)).toEqual(want);
  });
});

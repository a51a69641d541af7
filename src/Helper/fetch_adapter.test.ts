import axios from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../fake-backend/node";
import { app } from "../app";

/** Records the URL of every "probe" request and answers `status` with `body`. */
function probe(status = 200, body: Parameters<typeof HttpResponse.json>[0] = { ok: true }): string[] {
  const urls: string[] = [];
  server.use(
    http.all("*/api/probe", ({ request }) => {
      urls.push(request.url);
      return HttpResponse.json(body, { status });
    }),
  );
  return urls;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the clients' fetch path", () => {
  it.each([
    ["a day", { date: "2026-12-28 00:00:00.000" }],
    ["a search with signs", { search: "Müller & Co, 50$ / ä?", page: 2, paginated: true }],
    ["left-out values", { name: "Anna", lastname: undefined, other: null }],
  ])("writes the query of %s as the library writes it", async (_, params) => {
    const urls = probe();
    await app.dio.get("probe", { params });
    expect(urls).toEqual([axios.getUri({ baseURL: app.dio.defaults.baseURL, url: "probe", params })]);
  });

  it("hands parameters it does not write itself to the library", async () => {
    const urls = probe();
    await app.dio.get("probe", { params: { ids: [1, 2] } });
    expect(new URL(urls[0]).searchParams.getAll("ids[]")).toEqual(["1", "2"]);
  });

  it("reads a JSON answer, and hands a text that is no JSON on unchanged", async () => {
    probe(200, { data: [1] });
    expect((await app.dio.get("probe")).data).toEqual({ data: [1] });
    server.use(http.get("*/api/probe", () => new HttpResponse("not json", { status: 200 })));
    expect((await app.dio.get("probe")).data).toBe("not json");
  });

  it.each([
    [404, axios.AxiosError.ERR_BAD_REQUEST],
    [503, axios.AxiosError.ERR_BAD_RESPONSE],
  ])("fails an answer %i as the library does, with the answer", async (status, code) => {
    probe(status, { reason: "x" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(app.dio.get("probe")).rejects.toMatchObject({
      isAxiosError: true,
      code,
      response: { status, data: { reason: "x" } },
    });
  });

  it("fails a request without an answer as a network error", async () => {
    server.use(http.get("*/api/probe", () => HttpResponse.error()));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(app.dio.get("probe")).rejects.toMatchObject({ code: axios.AxiosError.ERR_NETWORK });
  });

  it("ends a request still unanswered at its time-out", async () => {
    // a fetch that answers only by failing once its signal aborts
    const aborted = vi.fn();
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      return new Promise((_, reject) =>
        init.signal?.addEventListener("abort", () => {
          aborted();
          reject(new DOMException("aborted", "AbortError"));
        }),
      );
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const failed = expect(app.dio.get("probe")).rejects.toMatchObject({
      code: axios.AxiosError.ETIMEDOUT,
      message: "timeout of 25000ms exceeded",
    });
    await vi.advanceTimersByTimeAsync(24999);
    expect(aborted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});

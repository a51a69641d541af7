/*
 * Sends requests through the app's client and checks that they end as the axios library would end
 * them: same query text, parsed data, error codes and time-out. The first block runs once for each
 * way an answer can be read, so the page and the worker must agree. The second covers where they
 * differ: rows in place of a list, and when a worker is started or given up. The worker is module
 * state of the adapter, so each test leaves it reset.
 */
import axios, { type AxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../fake-backend/node";
import { app } from "../app";
import { GuestRowsAnswer } from "../Models/guest_rows";
import { answerWorkerInThread } from "../test/app_test_utils";
import { prepareAnswerWorker, setAnswerWorker, type AnswerWorker } from "./fetch_adapter";

/** Records the URL of every "probe" request and answers `status` with `body`. */
function probe(status = 200, body: Parameters<typeof HttpResponse.json>[0] = { ok: true }): string[] {
  // Returned still empty and filled as requests arrive, so read it only after awaiting them.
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
  // Terminates the worker and also forgets a given-up one, which would otherwise keep later tests
  // on the page's path.
  setAnswerWorker(undefined);
});

// each request read by the page, and marked to be read by the answer worker (as guests or its bytes)
describe.each([
  ["the page", undefined, "guests"],
  ["the answer worker", answerWorkerInThread, "guests"],
  ["the answer worker, its bytes", answerWorkerInThread, "bytes"],
] as const)("the clients' fetch path, answers read by %s", (_, worker, form) => {
  beforeEach(() => {
    setAnswerWorker(worker);
    // A read for bytes uses only a worker that already runs, so without this the "bytes" variant
    // would silently repeat the page's path.
    prepareAnswerWorker();
  });
  const get = (path: string, config: AxiosRequestConfig = {}) =>
    app.dio.get(path, { ...config, readInWorker: form });

  it.each([
    ["a day", { date: "2026-12-28 00:00:00.000" }],
    ["a search with signs", { search: "Müller & Co, 50$ / ä?", page: 2, paginated: true }],
    ["left-out values", { name: "Anna", lastname: undefined, other: null }],
  ])("writes the query of %s as the library writes it", async (_, params) => {
    const urls = probe();
    await get("probe", { params });
    // The expected text comes from the library itself, so the adapter's own encoding cannot drift
    // from it: "&" must become %26, while "$" and "," stay and a space turns into "+".
    expect(urls).toEqual([axios.getUri({ baseURL: app.dio.defaults.baseURL, url: "probe", params })]);
  });

  it("hands parameters it does not write itself to the library", async () => {
    const urls = probe();
    // An array is no primitive, so flatQuery gives undefined and the adapter passes the whole
    // request to the library's fetch adapter, which writes one "ids[]" pair per element.
    await get("probe", { params: { ids: [1, 2] } });
    expect(new URL(urls[0]).searchParams.getAll("ids[]")).toEqual(["1", "2"]);
  });

  it("reads a JSON answer, and hands a text that is no JSON on unchanged", async () => {
    probe(200, { items: [1] });
    expect((await get("probe")).data).toEqual({ items: [1] });
    server.use(http.get("*/api/probe", () => new HttpResponse("not json", { status: 200 })));
    expect((await get("probe")).data).toBe("not json");
  });

  it.each([
    [404, axios.AxiosError.ERR_BAD_REQUEST],
    [503, axios.AxiosError.ERR_BAD_RESPONSE],
  ])("fails an answer %i as the library does, with the answer", async (status, code) => {
    probe(status, { reason: "x" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(get("probe")).rejects.toMatchObject({
      isAxiosError: true,
      code,
      response: { status, data: { reason: "x" } },
    });
  });

  it("fails a request without an answer as a network error", async () => {
    server.use(http.get("*/api/probe", () => HttpResponse.error()));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(get("probe")).rejects.toMatchObject({ code: axios.AxiosError.ERR_NETWORK });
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
    // Faked before the request is sent, since the adapter must create its time-out on the fake
    // clock; other timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet, as the clock has to move first; attaching the expectation now means the
    // rejection is already handled when it comes.
    const failed = expect(get("probe")).rejects.toMatchObject({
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

describe("the answer worker", () => {
  // The bare 7 is no guest, so the remaining two items give 2 * 13 = 26 flat entries.
  const guests = { data: [{ id: 1, name: "Ada" }, 7, { id: 2, name: "Bo", reservations: [] }], totalPage: 1 };

  it("hands a guest book over as rows, without the list, and any other answer as read", async () => {
    setAnswerWorker(answerWorkerInThread);
    probe(200, guests);
    const { data } = await app.dio.get("probe", { readInWorker: "guests" });
    expect(data).toBeInstanceOf(GuestRowsAnswer);
    const rows = data as GuestRowsAnswer;
    expect(rows.body).toEqual({ totalPage: 1 });
    // the item that is no guest is left out
    expect(rows.rows).toHaveLength(2 * 13);
    // not marked: read by the page
    expect((await app.dio.get("probe")).data).toEqual(guests);
  });

  it("a read for its bytes starts no worker: the page reads it until the worker runs, then the worker", async () => {
    const asked = vi.fn();
    const started = vi.fn();
    setAnswerWorker(() => {
      started();
      const w = answerWorkerInThread();
      const post = w.postMessage.bind(w);
      // Counts the asks while still passing them on; the worker's own method was bound beforehand
      // because this assignment replaces it.
      w.postMessage = (m) => {
        asked();
        post(m);
      };
      return w;
    });
    probe(200, { data: [{ id: 3 }] });
    expect((await app.dio.get("probe", { readInWorker: "bytes" })).data).toEqual({ data: [{ id: 3 }] });
    expect([started.mock.calls.length, asked.mock.calls.length]).toEqual([0, 0]);
    prepareAnswerWorker();
    expect((await app.dio.get("probe", { readInWorker: "bytes" })).data).toEqual({ data: [{ id: 3 }] });
    // The one start comes from prepareAnswerWorker, the one ask from the second read.
    expect([started.mock.calls.length, asked.mock.calls.length]).toEqual([1, 1]);
  });

  it("a worker that cannot run hands its requests, and the later ones, to the page", async () => {
    const started = vi.fn();
    setAnswerWorker(() => {
      started();
      const w: AnswerWorker = {
        onmessage: null,
        onerror: null,
        // Fails in a microtask, after the ask is registered, so the adapter finds it among its
        // pending asks and sends it again through the page's fetch.
        postMessage: () => queueMicrotask(() => w.onerror?.(new ErrorEvent("error"))),
        terminate: () => {},
      };
      return w;
    });
    probe(200, guests);
    expect((await app.dio.get("probe", { readInWorker: "guests" })).data).toEqual(guests);
    expect((await app.dio.get("probe", { readInWorker: "guests" })).data).toEqual(guests);
    // After the error the adapter holds null rather than undefined, so the second request does not
    // call the factory again.
    expect(started).toHaveBeenCalledTimes(1);
  });
});

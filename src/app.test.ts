/*
 * Checks the two HTTP clients of `app`, then its page, toast and colour helpers. Except where a
 * test swaps the adapter, requests run through the real clients to a mock server, so headers and
 * bodies are judged as they arrive. `probe` sets up the answer and returns a list that fills as
 * requests come in. The clients are made on first use and then kept, so the order of signing in,
 * setting headers and first touching a client matters.
 */
import { http, HttpResponse } from "msw";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { server } from "../fake-backend/node";
import {
  app,
  fixAuthClientLanguage,
  replaceHeaders,
  resetAuthClient,
  resetClients,
  setClientsHeader,
  setHeader,
} from "./app";
import { uiLanguage } from "./Helper/ui_language";
import { Login } from "./Pages/login/login";
import { signInForTest } from "./test/app_test_utils";

interface Seen {
  headers: Headers;
  body: string;
  url: string;
}

/** Answers every "probe" request with `status` and records what arrived. */
function probe(status = 200): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all("*/api/probe", async ({ request }) => {
      // The body is read before the answer goes out, so the record is complete once the caller's
      // await returns.
      seen.push({ headers: request.headers, body: await request.text(), url: request.url });
      // The flag in the body follows the HTTP status: probe(401) answers { status: false }.
      return HttpResponse.json({ status: status < 300 }, { status });
    }),
  );
  return seen;
}

/** The named headers of each request seen, in order. */
const headersOf = (seen: Seen[], ...names: string[]) => seen.map((s) => names.map((n) => s.headers.get(n)));

describe("app.dio", () => {
  it.each([
    [null, "Bearer null"],
    ["demo-token", "Bearer demo-token"],
  ])("token %s is sent as %j with Accept-Language de", async (token, header) => {
    const seen = probe();
    // Comes before the first use of app.dio below, because the token is written into the header
    // text when the client is made. With no token the template gives the literal "Bearer null".
    if (token) signInForTest(token);
    await app.dio.get("probe");
    expect(seen[0].headers.get("Authorization")).toBe(header);
    expect(seen[0].headers.get("Accept-Language")).toBe("de");
    expect(seen[0].url).toMatch(/\/api\/probe$/);
  });

  it("reads its headers at every request", async () => {
    const seen = probe();
    await app.dio.get("probe");
    setHeader(app.dio, "language", "tr");
    await app.dio.get("probe");
    // Empties the header map before filling it, so the third request loses both language and
    // Accept-Language.
    replaceHeaders(app.dio, { Authorization: "Bearer new" });
    await app.dio.get("probe");
    expect(headersOf(seen, "language", "Authorization", "Accept-Language")).toEqual([
      [null, "Bearer null", "de"],
      ["tr", "Bearer null", "de"],
      [null, "Bearer new", null],
    ]);
  });

  it("names no HTTP library in a header, on either client, for a read or a JSON body", async () => {
    const seen = probe();
    for (const client of [app.dio, app.dioNoAuth]) {
      await client.get("probe");
      await client.post("probe", JSON.stringify({ a: 1 }));
    }
    expect(seen).toHaveLength(4);
    // The header may be absent or the runtime's own; it only must not name the library.
    for (const s of seen) expect(s.headers.get("User-Agent") ?? "").not.toMatch(/axios/i);
    // Requests arrive as get, post for app.dio and then the same for app.dioNoAuth, so index 1 is
    // the first client's post.
    expect(seen[1].body).toBe('{"a":1}');
    expect(seen[1].headers.get("Content-Type")).toBe("application/json");
  });

  it("sends a request in the call that makes it, before the caller's code goes on", async () => {
    const sent: string[] = [];
    const calls = [app.dio, app.dioNoAuth].map((client) => {
      // Stands in for the network and notes the URL at the moment the client calls it.
      client.defaults.adapter = (config) => {
        sent.push(config.url ?? "");
        return Promise.resolve({ data: {}, status: 200, statusText: "OK", headers: {}, config });
      };
      return client.post("probe", JSON.stringify({}));
    });
    // No await comes before this check. It holds because the request interceptor is registered as
    // synchronous; otherwise the adapter would run in a later microtask and the list would still
    // be empty.
    expect(sent).toEqual(["probe", "probe"]);
    await Promise.all(calls);
    resetClients();
  });

  it("a request the library's own adapter sends (one with a signal) carries the same headers and reads the same answer", async () => {
    const seen = probe();
    signInForTest("demo-token");
    const plain = await app.dio.get("probe");
    // The signal is never aborted; its presence alone is what sets this request apart from the
    // plain one.
    const withSignal = await app.dio.get("probe", { signal: new AbortController().signal });
    const posted = await app.dioNoAuth.post("probe", { a: 1 }, { signal: new AbortController().signal });
    expect([plain.data, withSignal.data, posted.data]).toEqual([
      { status: true },
      { status: true },
      { status: true },
    ]);
    expect(headersOf(seen, "Authorization", "Accept-Language", "Content-Type")).toEqual([
      ["Bearer demo-token", "de", null],
      ["Bearer demo-token", "de", null],
      [null, "de", "application/json"],
    ]);
    expect(seen[2].body).toBe('{"a":1}');
  });

  it("limits whole requests: 25 s authenticated, 20 s without token", () => {
    expect(app.dio.defaults.timeout).toBe(25000);
    expect(app.dioNoAuth.defaults.timeout).toBe(20000);
  });

  it("sends a JSON text body as application/json, form fields as form data", async () => {
    const seen = probe();
    await app.dio.post("probe", JSON.stringify({ email: "a@b.c" }));
    // Form data passes through the library's own body steps, unlike the JSON text above.
    const form = new FormData();
    form.append("email", "a@b.c");
    await app.dioNoAuth.post("probe", form);
    expect(seen[0].headers.get("Content-Type")).toBe("application/json");
    expect(JSON.parse(seen[0].body)).toEqual({ email: "a@b.c" });
    // The type is followed by a boundary, so only its start is matched.
    expect(seen[1].headers.get("Content-Type")).toMatch(/^multipart\/form-data/);
  });

  it("sends JSON text as it is, without parsing it again, and an object as JSON", async () => {
    const seen = probe();
    const text = JSON.stringify({ contacts: [{ name: "Ayşe" }] });
    // Installed after the text is made and removed before the second post, so it watches the first
    // request alone. Reading the answer may parse JSON too, hence the search for this exact text
    // instead of a call count.
    const parse = vi.spyOn(JSON, "parse");
    await app.dio.post("probe", text);
    const parsedBody = parse.mock.calls.some(([arg]) => arg === text);
    parse.mockRestore();
    await app.dio.post("probe", { note: "n" });
    expect(parsedBody).toBe(false);
    expect(seen.map((s) => [s.body, s.headers.get("Content-Type")])).toEqual([
      [text, "application/json"],
      ['{"note":"n"}', "application/json"],
    ]);
  });

  it.each([
    ["JSON as its value", '{"name":"Ayşe","n":[1,2]}', 200, { name: "Ayşe", n: [1, 2] }],
    ["a text that is no JSON as the text", "plain ı text", 200, "plain ı text"],
    ["an empty answer as empty text", "", 200, ""],
    ["a refusal's JSON as its value", '{"message":"nein"}', 400, { message: "nein" }],
  ])("reads %s", async (_, body, status, data) => {
    server.use(http.all("*/api/probe", () => new HttpResponse(body, { status })));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A 400 rejects with its answer on the error, so the catch brings both outcomes to the same
    // shape.
    const res = await app.dio.get("probe").catch((e: { response: { data: unknown } }) => e.response);
    expect(res.data).toEqual(data);
  });

  it("on a 401 replaces only the topmost page with Login and still fails the call", async () => {
    probe(401);
    vi.spyOn(console, "error").mockImplementation(() => {});
    void app.navigator.push(createElement("main"), { name: "root" });
    // The promise is kept to check below that a page replaced by Login still settles for its
    // opener.
    const details = app.navigator.push(createElement("section"));
    await expect(app.dio.get("probe")).rejects.toMatchObject({ response: { status: 401 } });
    // The client waits for the 401 handler before it rejects, so the handler has finished by now.
    const routes = app.navigator.routes;
    expect(routes).toHaveLength(2);
    expect(routes[0].name).toBe("root");
    expect((routes[1].element as { type: unknown }).type).toBe(Login);
    expect(routes[1].transition).toBe("slide");
    await expect(details).resolves.toBeUndefined();
  });

  // Clients are given as functions, so the getter runs inside the test and not while the table is
  // built.
  it.each([
    ["app.dio with no page shown", () => app.dio, false],
    ["app.dioNoAuth with a page shown", () => app.dioNoAuth, true],
  ])("a 401 on %s opens nothing", async (_, client, withPage) => {
    probe(401);
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (withPage) void app.navigator.push(createElement("main"));
    await expect(client().get("probe")).rejects.toBeTruthy();
    expect(app.navigator.routes.map((r) => (r.element as { type: unknown }).type)).toEqual(
      withPage ? ["main"] : [],
    );
  });
});

describe("headers set before a client is made", () => {
  it("each client takes them when made; a session change drops them from the authenticated one only", async () => {
    // setClientsHeader keeps a header for later only while its client is not made, so both have to
    // go first.
    resetClients();
    const seen = probe();
    // With the HTTP library loaded this makes the authenticated client at once, in "de". The
    // language header set below then goes straight onto it, but is stored for the other client,
    // which is made at its first request and so takes "fr" for both.
    fixAuthClientLanguage();
    uiLanguage.set("fr");
    setClientsHeader("language", "fr");
    await app.dio.get("probe");
    await app.dioNoAuth.get("probe");
    expect(seen.map((r) => [r.headers.get("language"), r.headers.get("Accept-Language")])).toEqual([
      // the authenticated client keeps the language known when it was fixed
      ["fr", "de"],
      ["fr", "fr"],
    ]);
    resetAuthClient();
    await app.dio.get("probe");
    await app.dioNoAuth.get("probe");
    // Skips the two requests made before the reset. The rebuilt client starts without the stored
    // header, while the other one was never dropped.
    expect(seen.slice(2).map((r) => r.headers.get("language"))).toEqual([null, "fr"]);
  });
});

describe("request error log", () => {
  it.each([
    ["authenticated", () => app.dio],
    ["without token", () => app.dioNoAuth],
  ])("%s: method, path without query and status only", async (_, client) => {
    probe(500);
    signInForTest("secret-token");
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // Query, fragment, params, body and token each hold a value that must not turn up in the log.
    await expect(
      client().post("probe?email=guest@x.test#frag", JSON.stringify({ password: "hunter2" }), {
        params: { phone: "0170" },
      }),
    ).rejects.toBeTruthy();
    // Compares the whole list of calls, so a second entry or an extra argument such as the error
    // object fails too.
    expect(log.mock.calls).toEqual([["POST probe 500"]]);
  });

  it("a request that gets no answer is logged without status", async () => {
    // Makes the request fail as a network error, which leaves no response to take a status from.
    server.use(http.get("*/api/probe", () => HttpResponse.error()));
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(app.dio.get("probe")).rejects.toBeTruthy();
    expect(log.mock.calls).toEqual([["GET probe no answer"]]);
  });
});

describe("app.push and toasts", () => {
  it("push slides the page in and resolves with the result given to pop", async () => {
    void app.navigator.push(createElement("main"));
    const result = app.push<string>(createElement("section"));
    expect(app.navigator.top?.transition).toBe("slide");
    // The value goes to the promise of the page on top, not to that of the page beneath.
    app.navigator.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it.each([
    ["toastSuccess", "success"],
    ["toastError", "error"],
    ["toastInfo", "info"],
  ] as const)("%s shows a %s toast", (fn, kind) => {
    app[fn]("kaydedildi");
    // The queue holds the key as given; ToastHost looks up the text when it draws.
    expect(app.toasts.toasts.map((t) => [t.kind, t.text])).toEqual([[kind, "kaydedildi"]]);
  });

  it("the brand swatch has ten shades of the brand colour", () => {
    expect(Object.keys(app.mainColorMaterial)).toHaveLength(10);
    // A set drops duplicates, so ten values equal to a set of one means that every shade is the
    // same colour.
    expect(new Set(Object.values(app.mainColorMaterial))).toEqual(new Set([app.mainColor]));
  });
});

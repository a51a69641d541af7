import { server } from "../../../../fake-backend/node";

export interface SentRequest {
  method: string;
  query: URLSearchParams;
  headers: Headers;
  body: Promise<string>;
}

/** The requests to one API path, in the order sent (until the listeners are removed). */
export function requestsTo(path: string): SentRequest[] {
  const seen: SentRequest[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(`/api/${path}`)) return;
    seen.push({
      method: request.method,
      query: url.searchParams,
      headers: request.headers,
      body: request.clone().text(),
    });
  });
  return seen;
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

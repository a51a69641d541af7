// Reading an answer's body, in the page or in the answer worker (`answer_worker.ts`).
import { packGuests } from "../Models/guest_rows";

const utf8 = new TextDecoder();

/**
 * An answer read as bytes, then as JSON where it is JSON, else as its text. A page reading a large answer
 * as text decodes it piece by piece as it arrives (a guest book of 20,000 guests: ~60 ms more at 4x than
 * decoding its bytes at once).
 */
export function jsonOfBytes(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer)) return data;
  const text = utf8.decode(data);
  if (text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * How the worker hands an answer over: its bytes (read by the page as any answer), or read with its list
 * packed as guests' rows.
 */
export type AnswerForm = "bytes" | "guests";

/** A request for the answer worker. */
export interface AnswerAsk {
  id: number;
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  form: AnswerForm;
}

/** The worker's answer to an ask: the answer read (`rows` when its list was packed), or a failed request. */
export type AnswerMessage =
  | {
      id: number;
      status: number;
      statusText: string;
      headers: Record<string, string>;
      data: unknown;
      rows?: unknown[];
    }
  | { id: number; failed: true };

/** What the worker is asked: a request, or to abort one (time-out). */
export type WorkerAsk = AnswerAsk | { abort: number };

/** The worker's side: sends each ask's request, reads its answer and posts it back. */
export function answerAsks(
  post: (m: AnswerMessage, transfer: Transferable[]) => void,
): (ask: WorkerAsk) => void {
  const running = new Map<number, AbortController>();
  const send = async (ask: AnswerAsk) => {
    const controller = new AbortController();
    running.set(ask.id, controller);
    try {
      const res = await fetch(ask.url, {
        method: ask.method,
        headers: ask.headers,
        credentials: ask.credentials,
        signal: controller.signal,
      });
      const bytes = await res.arrayBuffer();
      const answer = {
        id: ask.id,
        status: res.status,
        statusText: res.statusText,
        headers: Object.fromEntries(res.headers),
      };
      // handed over, not copied
      if (ask.form === "bytes") return post({ ...answer, data: bytes }, [bytes]);
      const data = jsonOfBytes(bytes);
      const packed = res.ok ? packGuests(data) : undefined;
      post({ ...answer, ...(packed ? { data: packed.body, rows: packed.rows } : { data }) }, []);
    } catch {
      post({ id: ask.id, failed: true }, []);
    } finally {
      running.delete(ask.id);
    }
  };
  return (ask) => {
    if ("abort" in ask) running.get(ask.abort)?.abort();
    else void send(ask);
  };
}

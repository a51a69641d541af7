import type { AxiosResponse } from "axios";
import { DecodeError, decodeList, isJsonMap, type JsonMap } from "../Models/json";
import { PaginationModel } from "../Models/pagination_model";

// Readers of backend answers: each throws on an answer it cannot read, so the caller's failure path runs.

/** The answer's body as a JSON object; anything else fails the answer. */
export function answerOf(res: { data: unknown }): JsonMap {
  if (!isJsonMap(res.data)) throw new Error("answer is no object");
  return res.data;
}

/** Reads a key that must hold a boolean. */
export function flag(body: JsonMap, key: string): boolean {
  const v = body[key];
  if (typeof v !== "boolean") throw new Error(`"${key}" is no boolean`);
  return v;
}

/** The answer says "success": true. */
export const succeeded = (body: unknown): boolean => isJsonMap(body) && body.success === true;

/** The "data" of an answer, whatever it holds; throws when the answer carries none. */
export function dataOf(body: unknown): unknown {
  if (!isJsonMap(body) || !("data" in body)) throw new Error("answer without data");
  return body.data;
}

/** The "data" list of an answer; an answer without one cannot be read. */
export function dataList(res: { data: unknown }): unknown[] {
  const body = res.data;
  if (!isJsonMap(body) || !Array.isArray(body.data)) throw new DecodeError("answer: data list expected");
  return body.data;
}

/** The paging of a paged answer, currentPage raised to name the next page to ask for. */
export function nextPaging(res: { data: unknown }): PaginationModel {
  const p = PaginationModel.fromJson(res.data);
  p.currentPage += 1;
  return p;
}

/** One page of a paged list: its items and the paging, currentPage naming the next page to ask for. */
export function pageOf<T>(
  res: AxiosResponse,
  decode: (item: unknown) => T,
): { items: T[]; paging: PaginationModel } {
  const items = decodeList(dataList(res), decode);
  return { items, paging: nextPaging(res) };
}

/** A failed request (logged by the client's interceptor), as opposed to an answer that could not be read. */
export const isRequestError = (e: unknown): boolean => !!e && typeof e === "object" && "isAxiosError" in e;

/** Logs a failure that did not pass through a client's interceptor (an unreadable answer). */
export function logFailure(action: string, e: unknown): void {
  if (isRequestError(e)) return;
  console.error(`${action}: answer not read`);
}

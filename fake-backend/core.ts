import { HttpResponse } from "msw";

export interface FakeUser {
  id: number;
  name: string;
  lastname: string;
  email: string;
  password: string;
  roles: string[];
  hasAdmin: boolean;
  /** Account fields that other handlers keep (preferences, SMS balance, ...). */
  extra: Record<string, unknown>;
}

export interface FakeState {
  users: FakeUser[];
  /** Bearer token -> user id. */
  tokens: Map<string, number>;
  nextUserId: number;
}

export const state: FakeState = { users: [], tokens: new Map(), nextUserId: 1 };

const resets: Array<() => void> = [];

/** Registers a handler module's own seeding; runs now and on every reset. */
export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export const demoAccounts = {
  staff: { email: "demo@tablivo.test", password: "demo123", token: "demo-token" },
  admin: { email: "admin@tablivo.test", password: "admin123", token: "admin-token" },
  other: { email: "other@tablivo.test", password: "other123", token: "other-token" },
} as const;

function seedUsers(): void {
  state.users = [
    {
      id: 1,
      name: "Deniz",
      lastname: "Aksoy",
      email: demoAccounts.staff.email,
      password: demoAccounts.staff.password,
      roles: ["ROLE_USER"],
      hasAdmin: false,
      extra: {},
    },
    {
      id: 2,
      name: "Ada",
      lastname: "Admin",
      email: demoAccounts.admin.email,
      password: demoAccounts.admin.password,
      roles: ["ROLE_USER", "ROLE_ADMIN"],
      hasAdmin: false,
      extra: {},
    },
    {
      id: 3,
      name: "Olga",
      lastname: "Other",
      email: demoAccounts.other.email,
      password: demoAccounts.other.password,
      roles: ["ROLE_USER"],
      hasAdmin: false,
      extra: {},
    },
  ];
  state.nextUserId = 4;
  state.tokens = new Map([
    [demoAccounts.staff.token, 1],
    [demoAccounts.admin.token, 2],
    [demoAccounts.other.token, 3],
  ]);
}

resets.push(seedUsers);
seedUsers();

export function resetFakeBackend(): void {
  for (const fn of resets) fn();
}

let tokenCounter = 0;
export function issueToken(user: FakeUser): string {
  const token = `tok-${user.id}-${++tokenCounter}-${Math.random().toString(36).slice(2)}`;
  state.tokens.set(token, user.id);
  return token;
}

/** URL pattern of an API path, whatever the origin. */
export function api(path: string): string {
  return `*/api/${path}`;
}

export function authUser(request: Request): FakeUser | undefined {
  const h = request.headers.get("Authorization") ?? "";
  const m = /^Bearer (.+)$/.exec(h);
  if (!m) return undefined;
  const id = state.tokens.get(m[1]);
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

export const unauthorized = () => HttpResponse.json({ message: "unauthorized" }, { status: 401 });
export const forbidden = () => HttpResponse.json({ message: "forbidden" }, { status: 403 });
export const badRequest = (message = "bad request") => HttpResponse.json({ message }, { status: 400 });
export const notFound = () => HttpResponse.json({ message: "not found" }, { status: 404 });

type Info = { request: Request; params: Record<string, string | readonly string[] | undefined> };

/** Wraps a handler so it runs only for a valid bearer token. */
export function withUser<I extends Info>(fn: (info: I, user: FakeUser) => Response | Promise<Response>) {
  return async (info: I) => {
    const user = authUser(info.request);
    if (!user) return unauthorized();
    try {
      return await fn(info, user);
    } catch {
      return badRequest();
    }
  };
}

/** Console endpoints: a valid token whose roles include "ROLE_ADMIN". */
export function withAdmin<I extends Info>(fn: (info: I, user: FakeUser) => Response | Promise<Response>) {
  return withUser<I>((info, user) => (user.roles.includes("ROLE_ADMIN") ? fn(info, user) : forbidden()));
}

/** Body as an object: JSON object, JSON text, or form fields. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get("Content-Type") ?? "";
  if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded")) {
    const form = await request.formData();
    const out: Record<string, unknown> = {};
    form.forEach((v, k) => (out[k] = typeof v === "string" ? v : v.name));
    return out;
  }
  const text = await request.text();
  if (!text) return {};
  let parsed: unknown = JSON.parse(text);
  if (typeof parsed === "string") parsed = JSON.parse(parsed);
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
  return parsed as Record<string, unknown>;
}

/** Fields of a multipart form; undefined for any other body (URL-encoded fields included). */
export async function readMultipart(request: Request): Promise<Record<string, string> | undefined> {
  if (!(request.headers.get("Content-Type") ?? "").includes("multipart/form-data")) return undefined;
  const out: Record<string, string> = {};
  (await request.formData()).forEach((v, k) => (out[k] = typeof v === "string" ? v : v.name));
  return out;
}

/** Paged answer with the paging keys at the top level. */
export function paged<T>(
  items: T[],
  page: number,
  size = 20,
): { data: T[]; currentPage: number; totalPage: number; totalItemCount: number } {
  const totalPage = Math.max(1, Math.ceil(items.length / size));
  const p = Math.min(Math.max(1, Number.isFinite(page) ? Math.floor(page) : 1), totalPage);
  return {
    data: items.slice((p - 1) * size, p * size),
    currentPage: p,
    totalPage,
    totalItemCount: items.length,
  };
}

/** Simulated latency, set by tests and journeys to make answers slow. */
export const latency = { ms: 0, byPath: new Map<string, number>() };

export interface HeldAnswers {
  /** Lets the held answers (and any later ones) go. */
  release(): void;
  /** Requests waiting at the moment. */
  readonly waiting: number;
}

interface Hold {
  path: string;
  only: (url: URL, request: Request) => boolean;
  gate: Promise<void>;
  open: () => void;
  count: { waiting: number };
}

const holds = new Set<Hold>();
onReset(() => {
  for (const hold of holds) hold.open();
  holds.clear();
});

/**
 * Holds the answers to an API path (those whose request passes `only`) until `release()`, so tests
 * and journeys choose the order in which answers arrive. Every hold ends with a reset.
 */
export function holdAnswers(
  path: string,
  only: (url: URL, request: Request) => boolean = () => true,
): HeldAnswers {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  const hold: Hold = { path, only, gate, open, count: { waiting: 0 } };
  holds.add(hold);
  return {
    release: () => {
      holds.delete(hold);
      open();
    },
    get waiting() {
      return hold.count.waiting;
    },
  };
}

/** Waits while a hold covers the request. */
export async function passHolds(request: Request): Promise<void> {
  const url = new URL(request.url);
  for (const hold of [...holds]) {
    if (!url.pathname.endsWith(`/api/${hold.path}`) || !hold.only(url, request)) continue;
    hold.count.waiting++;
    await hold.gate;
    hold.count.waiting--;
  }
}

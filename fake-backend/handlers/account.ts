/*
 * Answers the account requests of the fake backend, from sign-in and registration to preferences,
 * push sessions and feature requests. Routes open to anyone read their body through `bodyOf`,
 * which gives null instead of throwing; the others are wrapped in `withUser`, which needs a bearer
 * token and turns a thrown error into a 400 answer. Registration and password reset share the
 * codes in `accountState`, and the order counts: a code is sent, then verified, and only then does
 * a reset accept a new password. Users and tokens live in the core `state`, while preferences and
 * the pending-registration mark sit in the user's `extra`.
 */
import { http, HttpResponse } from "msw";
import { smsTemplateOf } from "../business";
import { api, badRequest, issueToken, onReset, readBody, state, withUser, type FakeUser } from "../core";

/** Every code the fake backend sends by e-mail is this one, so journeys can type it. */
export const demoCode = "123456";
/**
 * The rest of such a token is taken as the e-mail address, so the token itself chooses the
 * account.
 */
const googleTokenPrefix = "fake-google:";

type Purpose = "register" | "reset";

export interface FakeFeatureRequest {
  id: number;
  userId: number;
  message: string;
  created: string;
}

/**
 * An address has at most one code at a time: sending another replaces it, even one for the other
 * purpose.
 */
export const accountState = {
  /** E-mail (lower case) -> the code sent and what it is for; a verified reset code allows one new password. */
  codes: new Map<string, { code: string; purpose: Purpose; verified: boolean }>(),
  featureRequests: [] as FakeFeatureRequest[],
  nextFeatureRequestId: 1,
  /** Push ids reported per user. */
  sessions: new Map<number, { notificationId: string; timeZone: string }[]>(),
};

// Clears only what this module holds. Preferences and pending marks go when the core seeds its
// users again with an empty `extra`.
onReset(() => {
  accountState.codes = new Map();
  accountState.featureRequests = [];
  accountState.nextFeatureRequestId = 1;
  accountState.sessions = new Map();
});

/**
 * The casts on the two custom names widen their type; without them `Prefs` would not accept a text
 * there later.
 */
const defaultPrefs = {
  isReminderNotificationsEnabled: true,
  isReminderEmailsEnabled: true,
  warningCanceled: true,
  showDepartureDate: false,
  showTags: true,
  showHolidays: true,
  phoneRequired: true,
  showAddButton: true,
  showArea: true,
  areaCustomName: null as string | null,
  tableCustomName: null as string | null,
  writeGeneral: true,
  calendarType: "vertical-hours",
  reminderTimeInMinutes: 5,
};
type Prefs = typeof defaultPrefs;

/** The account's preferences, kept in `extra.userPrefs`. */
export function prefsOf(user: FakeUser): Prefs {
  const p = user.extra.userPrefs as Prefs | undefined;
  if (p) return p;
  // Copied so that one account's changes do not reach the shared defaults; a shallow copy is
  // enough because every value is a primitive. It is stored in `extra`, so callers can change the
  // returned object directly.
  const fresh = { ...defaultPrefs };
  user.extra.userPrefs = fresh;
  return fresh;
}

/**
 * The password is left out. The SMS template belongs to the business, not to the preferences, so
 * it is merged in here as `smsContent`; reading it creates an empty business for an account that
 * has none.
 */
export function userJson(user: FakeUser) {
  return {
    id: user.id,
    name: user.name,
    lastname: user.lastname,
    email: user.email,
    roles: user.roles,
    hasAdmin: user.hasAdmin,
    smsBalance: typeof user.extra.smsBalance === "number" ? user.extra.smsBalance : 0,
    created: typeof user.extra.created === "string" ? user.extra.created : "2024-01-15T10:00:00Z",
    userPrefs: { ...prefsOf(user), smsContent: smsTemplateOf(user.id) },
  };
}

/** The body of a sign-in request, or null when it cannot be read. */
async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    // The `await` matters: without it a failed read would reject after the `try` had been left,
    // and the caller would get an exception instead of null.
    return await readBody(request);
  } catch {
    return null;
  }
}

/**
 * Does not convert: a number or a missing field gives undefined, which callers turn into an empty
 * text or refuse.
 */
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const emailOk = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
/**
 * Only the searched address is trimmed, since accounts are stored without surrounding spaces.
 */
const findByEmail = (email: string) =>
  state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
/** Accounts waiting for their registration code cannot sign in yet. */
const verified = (u: FakeUser) => u.extra.pendingCode !== true;

/**
 * `extra` is kept by reference, so pass a fresh object for each user. Ids continue after the
 * seeded users, from 4.
 */
function addUser(
  o: Pick<FakeUser, "email" | "password" | "name" | "lastname">,
  extra: Record<string, unknown>,
): FakeUser {
  const user: FakeUser = { id: state.nextUserId++, roles: ["ROLE_USER"], hasAdmin: false, ...o, extra };
  state.users.push(user);
  return user;
}

/**
 * Starts unverified each time, so asking for a new reset code withdraws an earlier verification.
 * The key is trimmed and lower-cased exactly as in `codeMatches`.
 */
function sendCode(email: string, purpose: Purpose): void {
  accountState.codes.set(email.trim().toLowerCase(), { code: demoCode, purpose, verified: false });
}

/**
 * Returns the stored entry rather than true, because `verifyCode` marks it and `resetPassword`
 * reads that mark. Spaces around the code are ignored; a code sent as a number does not match.
 */
function codeMatches(email: string, code: unknown, purpose: Purpose) {
  const c = accountState.codes.get(email.trim().toLowerCase());
  return c && c.purpose === purpose && typeof code === "string" && code.trim() === c.code ? c : undefined;
}

/**
 * The preferences `userPref` may change, with the type each value must have. The custom names and
 * the notification switch are missing because they have routes of their own.
 */
const prefTypes: Record<string, "boolean" | "number" | "string"> = {
  isReminderEmailsEnabled: "boolean",
  warningCanceled: "boolean",
  showDepartureDate: "boolean",
  showTags: "boolean",
  showHolidays: "boolean",
  phoneRequired: "boolean",
  showAddButton: "boolean",
  showArea: "boolean",
  writeGeneral: "boolean",
  calendarType: "string",
  reminderTimeInMinutes: "number",
};

/**
 * The parent module collects this array by its export name, `handlers`, so renaming it would break
 * the route set-up.
 */
export const handlers = [
  http.post(api("login"), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b) return HttpResponse.json({ error: true });
    const user = findByEmail(text(b.email) ?? "");
    // Unknown address, unfinished registration and wrong password all get the same answer, with
    // status 200, so the app has to look at `error`.
    if (!user || !verified(user) || user.password !== b.password) return HttpResponse.json({ error: true });
    return HttpResponse.json({ error: false, token: issueToken(user) });
  }),

  http.post(api("login/google"), async ({ request }) => {
    const token = text((await bodyOf(request))?.token);
    // A token without the prefix becomes an empty address, which the next check refuses, so one
    // answer covers a bad token and a bad address.
    const email = token?.startsWith(googleTokenPrefix) ? token.slice(googleTokenPrefix.length) : "";
    if (!emailOk(email)) return HttpResponse.json({ error: "invalid identity token" });
    const user = findByEmail(email) ?? addUser({ email, password: "", name: "Google", lastname: "User" }, {});
    return HttpResponse.json({ token: issueToken(user) });
  }),

  http.post(api("register"), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b) return badRequest();
    // Missing, non-text and blank fields all end up as "", so the single check below covers them.
    // The password is not trimmed: its spaces count towards the six characters.
    const [email, companyName, name, lastname] = ["email", "companyName", "name", "lastname"].map((k) =>
      (text(b[k]) ?? "").trim(),
    );
    const password = text(b.password) ?? "";
    if (!emailOk(email) || password.length < 6 || !companyName || !name || !lastname) {
      return HttpResponse.json({ error: "kayitBilgileriEksik" });
    }
    const existing = findByEmail(email);
    if (existing && verified(existing)) return HttpResponse.json({ error: "epostaKullanimda" });
    // A registration that was never confirmed can be repeated: the account keeps its id and stays
    // pending, and the code sent below replaces the earlier one.
    if (existing) Object.assign(existing, { password, name, lastname });
    else addUser({ email, password, name, lastname }, { pendingCode: true, companyName });
    sendCode(email, "register");
    return HttpResponse.json({ error: null });
  }),

  http.post(api("sendCode"), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b) return badRequest();
    const email = text(b.email) ?? "";
    // A pending account gets no reset code, which would overwrite the registration code it is
    // still waiting for.
    const user = findByEmail(email);
    // Same answer whether or not the address has an account.
    if (user && verified(user)) sendCode(email, "reset");
    return HttpResponse.json({ status: true });
  }),

  http.post(api("verifyCode"), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b) return badRequest();
    const email = text(b.email) ?? "";
    const register = b.register === true;
    const c = codeMatches(email, b.code, register ? "register" : "reset");
    const user = findByEmail(email);
    // A wrong code leaves the stored one in place, so the user can try again.
    if (!c || !user) return HttpResponse.json({ status: false });
    if (!register) {
      // The code is kept, not used up: `resetPassword` asks for it again and checks this mark.
      c.verified = true;
      return HttpResponse.json({ status: true });
    }
    // A registration code works once. Dropping `pendingCode` is what lets the account sign in by
    // password from now on, and the token signs it in right away.
    accountState.codes.delete(email.trim().toLowerCase());
    delete user.extra.pendingCode;
    return HttpResponse.json({ status: true, token: issueToken(user) });
  }),

  http.post(api("resetPassword"), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b) return badRequest();
    const email = text(b.email) ?? "";
    const c = codeMatches(email, b.code, "reset");
    const user = findByEmail(email);
    const password = text(b.newPassword) ?? "";
    // Refused before the code is deleted, so after a five-character password the same code still
    // works for a longer one.
    if (!c || !c.verified || !user || password.length < 6) return HttpResponse.json({ status: false });
    accountState.codes.delete(email.trim().toLowerCase());
    user.password = password;
    return HttpResponse.json({ status: true });
  }),

  http.get(
    api("myAccount"),
    withUser((_, user) => HttpResponse.json({ data: userJson(user) })),
  ),

  http.post(
    api("updateMyAccount"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const u = b.user as Record<string, unknown> | undefined;
      const name = text(u?.name)?.trim();
      const lastname = text(u?.lastname)?.trim();
      const oldPassword = text(b.oldPassword) ?? "";
      const newPassword = text(b.newPassword) ?? "";
      // The id in the body must be that of the signed-in user, as a number. All checks come before
      // the first assignment, so a refused request changes nothing.
      if (!u || u.id !== user.id || !name || !lastname) return HttpResponse.json({ status: false });
      // Two empty passwords mean that only the names change. As soon as either is filled, the old
      // one must be right and the new one at least six characters long.
      if (newPassword !== "" || oldPassword !== "") {
        if (oldPassword !== user.password || newPassword.length < 6)
          return HttpResponse.json({ status: false });
        user.password = newPassword;
      }
      user.name = name;
      user.lastname = lastname;
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("customName"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const area = b.areaCustomName;
      const table = b.tableCustomName;
      // The request spells this key `calenderType`, while the preference is stored as
      // `calendarType`.
      const type = b.calenderType;
      if (typeof area !== "string" || typeof table !== "string" || typeof type !== "string")
        return badRequest();
      // An empty name is stored as null, the same value as in the defaults, so clearing the field
      // restores the initial state.
      Object.assign(prefsOf(user), {
        areaCustomName: area === "" ? null : area,
        tableCustomName: table === "" ? null : table,
        calendarType: type,
      });
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("userPref"),
    withUser(async ({ request }, user) => {
      const { type, value } = await readBody(request);
      const kind = typeof type === "string" ? prefTypes[type] : undefined;
      if (!kind || typeof value !== kind) return badRequest("invalid preference");
      // Whole numbers only: 5 is accepted, 2.5 is refused. Zero and negative numbers pass.
      if (kind === "number" && !Number.isInteger(value)) return badRequest("invalid preference");
      // The cast is needed because the name is known to be a preference only at run time, from the
      // lookup in `prefTypes`.
      (prefsOf(user) as Record<string, unknown>)[type as string] = value;
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("toggleNotifications"),
    withUser(async ({ request }, user) => {
      const { receive } = await readBody(request);
      if (typeof receive !== "boolean") return badRequest();
      prefsOf(user).isReminderNotificationsEnabled = receive;
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("addSession"),
    withUser(async ({ request }, user) => {
      const { notificationId, timeZone } = await readBody(request);
      if (typeof notificationId !== "string" || !notificationId || typeof timeZone !== "string")
        return badRequest();
      const list = accountState.sessions.get(user.id) ?? [];
      // An id reported again is not added twice; the first entry keeps its time zone.
      if (!list.some((s) => s.notificationId === notificationId)) list.push({ notificationId, timeZone });
      // Matters for a user's first session, when the list was created here and is not in the map
      // yet.
      accountState.sessions.set(user.id, list);
      return HttpResponse.json({ notificationsActive: prefsOf(user).isReminderNotificationsEnabled });
    }),
  ),

  http.get(
    api("removeAccount"),
    withUser((_, user) => {
      state.users = state.users.filter((u) => u.id !== user.id);
      // Drops all of the user's tokens, not just the one used here, so later requests with them
      // get a 401. Deleting from a Map while looping over it is allowed.
      for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
      return HttpResponse.json({ status: true });
    }),
  ),

  http.post(
    api("sendFeatureRequest"),
    withUser(async ({ request }, user) => {
      // A message of spaces only counts as empty and is not stored.
      const message = text((await readBody(request)).message)?.trim() ?? "";
      if (!message) return HttpResponse.json({ status: false });
      accountState.featureRequests.push({
        id: accountState.nextFeatureRequestId++,
        userId: user.id,
        message,
        created: new Date().toISOString(),
      });
      return HttpResponse.json({ status: true });
    }),
  ),
];

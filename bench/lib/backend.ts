// The fake backend for the bench, run in node: the measured page is a deployment build whose API
// requests the bench answers from these handlers through the browser's request routing.
import { getResponse } from "msw";
import { latency, resetFakeBackend as reseed, state } from "../../fake-backend/core";
import { handlers } from "../../fake-backend/handlers";
import { seedGuests, setGuestPageSize } from "../../fake-backend/handlers/contacts";
import { seedBusyDay } from "../../fake-backend/reservations";

export { chromiumArgs, findChromium } from "../../e2e/chromium";

/** The fake backend's answer to a request; undefined when no handler takes it. */
export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request);
}

/** Seeds the data again; tokens issued by a sign-in stay valid, as a stored session expects. */
export function resetFakeBackend(): void {
  const issued = [...state.tokens];
  reseed();
  for (const [token, userId] of issued) if (!state.tokens.has(token)) state.tokens.set(token, userId);
}

export { latency, seedBusyDay, seedGuests, setGuestPageSize };

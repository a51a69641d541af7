/*
 * Checks that the session mark in local storage agrees with the token, both when one is saved or
 * cleared and when one is read back at a start. The mark tells only whether a token exists.
 */
import { describe, expect, it } from "vitest";
import { fakes } from "../Platform/fakes";
import { sessionMarked } from "./session_mark";
import { Token, tokenKey } from "./token";

describe("Token session mark", () => {
  it("follows the saved token, never holding the token itself", () => {
    const t = new Token();
    t.saveToken("secret-1");
    expect(sessionMarked()).toBe(true);
    // The spread copies every stored entry, so the token would be found under whatever key it was
    // written.
    expect(JSON.stringify({ ...localStorage })).not.toContain("secret-1");
    t.saveToken(null);
    expect(sessionMarked()).toBe(false);
  });

  it.each([
    ["a stored token", "secret-2", true],
    ["none", undefined, false],
  ])("a start with %s sets the mark to %s", async (_, stored, marked) => {
    // the mark left by an earlier run says the opposite
    localStorage.setItem("session", marked ? "0" : "1");
    if (stored) fakes.secureStorage.values.set(tokenKey, stored);
    await new Token().getToken();
    expect(sessionMarked()).toBe(marked);
  });
});

import { describe, expect, it } from "vitest";
import { fakes } from "../Platform/fakes";
import { settingsStore } from "../Store/settings_store";
import { Storage } from "./storage";

async function loaded(values: Record<string, string>): Promise<Storage> {
  for (const [k, v] of Object.entries(values)) fakes.secureStorage.values.set(k, v);
  const s = new Storage();
  await s.getAll();
  return s;
}

describe("Storage", () => {
  it("keeps the defaults when nothing is stored", async () => {
    const s = await loaded({});
    expect([s.isAdmin, s.isDarkMode, s.isDarkModeSaved, s.language, s.profile.name]).toEqual([false, false, false, "", ""]);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
  ])('"isAdmin" holding %j reads as %s', async (stored, want) => {
    expect((await loaded({ isAdmin: stored })).isAdmin).toBe(want);
  });

  it("a saved dark-mode choice sets the settings store; removing it follows the platform again", async () => {
    const s = await loaded({ isDarkMode: "1", language: "Deutsch" });
    expect([s.isDarkModeSaved, s.isDarkMode, settingsStore().isDarkMode, s.language]).toEqual([true, true, true, "Deutsch"]);
    await s.removeIsDarkMode();
    expect(s.isDarkModeSaved).toBe(false);
    expect(fakes.secureStorage.values.has("isDarkMode")).toBe(false);
    expect(await s.isDarkModeStored()).toBe(false);
  });

  it('writes flags as "1" or "0" and holds them at once', async () => {
    const s = new Storage();
    s.saveIsAdmin(true);
    s.saveIsDarkMode(false);
    s.saveLanguage("English");
    expect([s.isAdmin, s.isDarkModeSaved, s.isDarkMode, s.language]).toEqual([true, true, false, "English"]);
    await Promise.resolve();
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({ isAdmin: "1", isDarkMode: "0", language: "English" });
  });

  it("reads a stored profile and skips one that is no JSON object", async () => {
    expect((await loaded({ profile: '{"name":"Bar","image":3}' })).profile.name).toBe("Bar");
    expect((await loaded({ profile: "[1]" })).profile.name).toBe("");
  });
});

/*
 * Checks how stored text becomes Storage fields and how saves travel back, using the in-memory
 * fake of secure storage. Tests of the fields alone use a fresh Storage, while those that also
 * look at the settings, profile or account store go through `app.storage`.
 */
import { describe, expect, it } from "vitest";
import { app } from "../app";
import { fakes } from "../Platform/fakes";
import { accountStore } from "../Store/account_store";
import { profileStore } from "../Store/profile_store";
import { settingsStore } from "../Store/settings_store";
import { ProfileModel } from "../Models/profile_model";
import { Storage } from "./storage";
import { waitUntil } from "../test/app_test_utils";

/**
 * The values must be in the fake before getAll(), which reads each key a single time.
 */
async function loaded(values: Record<string, string>, s = new Storage()): Promise<Storage> {
  for (const [k, v] of Object.entries(values)) fakes.secureStorage.values.set(k, v);
  await s.getAll();
  return s;
}

describe("Storage", () => {
  it("keeps the defaults when nothing is stored", async () => {
    const s = await loaded({});
    expect([s.isAdmin, s.isDarkMode, s.isDarkModeSaved, s.language, s.profile.name]).toEqual([
      false,
      false,
      false,
      "",
      "",
    ]);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
  ])('"isAdmin" holding %j reads as %s', async (stored, want) => {
    // Only the exact text "1" counts as true, so "true" reads as false.
    expect((await loaded({ isAdmin: stored })).isAdmin).toBe(want);
  });

  it("a saved dark-mode choice sets the settings store; removing it follows the platform again", async () => {
    const s = await loaded({ isDarkMode: "1", language: "Deutsch" }, app.storage);
    expect([s.isDarkModeSaved, s.isDarkMode, settingsStore().isDarkMode, s.language]).toEqual([
      true,
      true,
      true,
      "Deutsch",
    ]);
    // The stored key is deleted first and the saved flag cleared after it; the isDarkMode field
    // itself is left as it was.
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
    // Checked before any await: the fields are set in the same call that starts the background
    // write.
    expect([s.isAdmin, s.isDarkModeSaved, s.isDarkMode, s.language]).toEqual([true, true, false, "English"]);
    await Promise.resolve();
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({
      isAdmin: "1",
      isDarkMode: "0",
      language: "English",
    });
  });

  it.each([
    ["made before the start", false],
    ["made after it", true],
  ])("the account stores, %s, take the stored profile and preferences", async (_, late) => {
    // Stores that exist before the load must pick up values arriving later; in the other case they
    // are dropped after the load and made anew by the checks below.
    if (!late) void [profileStore(), accountStore()];
    const s = await loaded(
      { profile: '{"name":"Bar","image":3}', userPref: '{"calendarType":"horizontal-days"}' },
      app.storage,
    );
    if (late) {
      profileStore.replace(undefined);
      accountStore.replace(undefined);
    }
    expect(s.profile.name).toBe("Bar");
    expect(profileStore().selectedProfile.name).toBe("Bar");
    expect(accountStore().user.userPref.calendarType).toBe("horizontal-days");
  });

  it.each(["[1]", "not json", '{"name":5}'])(
    "skips a stored profile %j that it cannot read",
    async (stored) => {
      // "not json" reaches the decoder as undefined, while the other two texts parse and are left
      // for the decoder to refuse. Its throw is caught in readModel, so the default profile with
      // an empty name stays.
      expect((await loaded({ profile: stored })).profile.name).toBe("");
    },
  );

  it("saveProfile writes the JSON form and selects the profile", async () => {
    const s = app.storage;
    s.saveProfile(ProfileModel.fromJson({ name: "Terrasse", image: 2 }));
    await waitUntil(() => expect(profileStore().selectedProfile.name).toBe("Terrasse"));
    // A profile made without an id is written with an explicit null.
    expect(JSON.parse(fakes.secureStorage.values.get("profile")!)).toEqual({
      id: null,
      name: "Terrasse",
      image: 2,
    });
    expect(profileStore().selectedProfile.name).toBe("Terrasse");
  });
});

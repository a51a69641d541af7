/*
 * Tests how the shell picks dark mode and what a tap on a tab starts. The dark-mode tests run
 * `checkDarkMode` against faked storage and a stubbed `matchMedia`; the tab tests replace two
 * stores with mocks and count the loads asked of them.
 */
import { describe, expect, it, vi } from "vitest";
import { app } from "../app";
import { fakes } from "../Platform/fakes";
import { configurationStore } from "../Store/configuration_store";
import { settingsStore } from "../Store/settings_store";
import { checkDarkMode } from "./main";
import { mainTabTapped } from "./main_tabs";

describe("Main.checkDarkMode", () => {
  // The columns after the title are the stored value, the platform's mode, the expected flag and
  // the flag before the check. With a stored value the check leaves the flag alone, so the last
  // two are equal; in the fourth row it turns true into false.
  it.each([
    ["no saved choice, platform dark", undefined, true, true, false],
    ["no saved choice, platform light", undefined, false, false, false],
    ["a saved light choice, platform dark", "0", true, false, false],
    ["no saved choice, platform switched back to light", undefined, false, false, true],
    ["a saved dark choice, platform light", "1", false, true, true],
  ])("%s: dark mode %s", async (_, saved, platformDark, want, before) => {
    if (saved !== undefined) fakes.secureStorage.values.set("isDarkMode", saved);
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: platformDark && q.includes("dark") }));
    settingsStore().setIsDarkMode(before);
    await checkDarkMode();
    expect(settingsStore().isDarkMode).toBe(want);
    vi.unstubAllGlobals();
  });

  // the shell checks again whenever it draws, which a choice of mode makes it do
  it.each([
    ["before the check", false],
    ["while the check reads the storage", true],
  ])(
    "a dark choice made %s wins over the light platform while its write has not ended",
    async (_, during) => {
      vi.stubGlobal("matchMedia", () => ({ matches: false }));
      // A write that doesn't settle keeps the choice in the state between being made and being
      // stored.
      const write = vi.spyOn(fakes.secureStorage, "write").mockReturnValue(new Promise(() => {}));
      const choose = () => {
        app.storage.saveIsDarkMode(true);
        settingsStore().setIsDarkMode(true);
      };
      if (!during) choose();
      const checked = checkDarkMode();
      // `checkDarkMode` has run up to its storage read by now, so this choice is caught by its
      // last look after the await.
      if (during) choose();
      await checked;
      expect(settingsStore().isDarkMode).toBe(true);
      write.mockRestore();
      vi.unstubAllGlobals();
      await app.storage.removeIsDarkMode();
    },
  );
});

const getReservationHistory = vi.fn();
// `vi.mock` is moved above the imports, so its factory runs before the mock function exists. That
// works because the function is read when `reservationStore()` is called.
vi.mock("../Store/reservation_store", () => ({ reservationStore: () => ({ getReservationHistory }) }));
const guests = { contacts: [] as unknown[], getContacts: vi.fn() };
vi.mock("../Store/contact_store", () => ({ contactStore: () => guests }));

describe("Main tab taps", () => {
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])("tab %i selects itself and starts %i history loads", async (index, loads) => {
    getReservationHistory.mockClear();
    mainTabTapped(index);
    await vi.dynamicImportSettled();
    expect(configurationStore().bottomNavigationIndex).toBe(index);
    expect(getReservationHistory).toHaveBeenCalledTimes(loads);
  });

  it.each([
    [[], {}],
    [[{ id: 1 }], { isUpdate: true }],
  ])("the guests tab with %j loaded asks for guests with %j", (loaded, options) => {
    guests.contacts = loaded;
    guests.getContacts.mockClear();
    mainTabTapped(2);
    expect(guests.getContacts).toHaveBeenCalledExactlyOnceWith(options);
    // Leaving for another tab must not ask for the guests again, so the count stays at one.
    mainTabTapped(0);
    expect(guests.getContacts).toHaveBeenCalledTimes(1);
  });
});

import { describe, expect, it, vi } from "vitest";
import { fakes } from "../Platform/fakes";
import { configurationStore } from "../Store/configuration_store";
import { settingsStore } from "../Store/settings_store";
import { checkDarkMode } from "./main";
import { mainTabTapped } from "./main_tabs";

describe("Main.checkDarkMode", () => {
  it.each([
    ["no saved choice, platform dark", undefined, true, true],
    ["no saved choice, platform light", undefined, false, false],
    ["a saved light choice, platform dark", "0", true, false],
  ])("%s: dark mode %s", async (_, saved, platformDark, want) => {
    if (saved !== undefined) fakes.secureStorage.values.set("isDarkMode", saved);
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: platformDark && q.includes("dark") }));
    settingsStore().setIsDarkMode(false);
    await checkDarkMode();
    expect(settingsStore().isDarkMode).toBe(want);
    vi.unstubAllGlobals();
  });
});

const getReservationHistory = vi.fn();
vi.mock("../Store/reservation_store", () => ({ reservationStore: () => ({ getReservationHistory }) }));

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
});

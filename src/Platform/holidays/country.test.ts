/*
 * Pins the order of choice: the first device tag with a two-letter region wins, then the
 * language's own country. The numeric region of es-419 and the unparsable "not a tag" both fall
 * through to the language.
 */
import { describe, expect, it } from "vitest";
import { holidayCountry } from "./country";

describe("holiday country", () => {
  it.each([
    ["en", ["en-GB", "en"], "GB"],
    ["en", ["en"], undefined],
    ["ar", ["ar"], undefined],
    ["ar", ["ar-EG"], "EG"],
    ["de", ["de"], "DE"],
    ["de", ["de-AT", "de"], "AT"],
    ["tr", [], "TR"],
    ["pt", ["pt", "pt-BR"], "BR"],
    ["ru", ["es-419"], "RU"],
    ["fr", ["not a tag"], "FR"],
  ])("UI language %s with device languages %j: %s", (language, locales, country) => {
    expect(holidayCountry(language, locales)).toBe(country);
  });
});

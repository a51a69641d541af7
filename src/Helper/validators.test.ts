/*
 * Pins the form checks: each returns true or a translated message, and the cases mark the borders
 * between the two. The number helpers behind whole-number fields and steppers are tested along
 * with them. The last group switches the language and runs combined checks the way a form does, so
 * the language is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { i18n } from "./i18n";
import {
  max70,
  minLength6,
  required,
  stepText,
  validators,
  wholeNumber,
  wholeNumberMessage,
} from "./validators";

let uiLanguage = "en";
// The exact English messages below depend on the language, so the one in force is remembered
// before each test and restored after it.
beforeEach(() => {
  uiLanguage = i18n.language;
});
afterEach(() => i18n.changeLanguage(uiLanguage));

const requiredMsg = "This field cannot be empty.";
const minMsg = "Value must have a length greater than or equal to 6";
const maxMsg = "Value must be less than or equal to 70";

describe("validators (English messages)", () => {
  it.each([
    [undefined, requiredMsg],
    [null, requiredMsg],
    ["", requiredMsg],
    ["   ", requiredMsg],
    ["a", true],
    [0, true],
  ])("required(%j)", (v, r) => {
    expect(required(v, {})).toBe(r);
  });

  it.each([
    ["", false, minMsg],
    ["", true, true],
    ["abcde", false, minMsg],
    ["abcde", true, minMsg],
    ["abcdef", false, true],
    ["ünïcod", false, true],
  ])("minLength6(%j, allowEmpty %s)", (v, allowEmpty, r) => {
    // Allowing empty excuses only the empty text: "abcde" still fails with it.
    expect(minLength6(allowEmpty)(v, {})).toBe(r);
  });

  it.each([
    ["70", true],
    ["70.0", true],
    ["-500", true],
    ["70.5", maxMsg],
    ["71", maxMsg],
    [" 1e3 ", maxMsg],
    ["Terrace 71", true],
    ["a very long title made of many words", true],
    ["", true],
    [undefined, true],
  ])("max70(%j)", (v, r) => {
    // Surrounding blanks are trimmed and the rest is read by `Number`, so " 1e3 " is 1000 and
    // fails. "Terrace 71" reads as NaN, which is not above 70, and passes.
    expect(max70(v, {})).toBe(r);
  });

  it.each([
    ["12", undefined, 12, undefined],
    [" +3 ", undefined, 3, undefined],
    ["-2", undefined, -2, undefined],
    ["", undefined, undefined, requiredMsg],
    ["2.5", undefined, undefined, "Enter a whole number"],
    ["3a", 1, undefined, "Enter a whole number"],
    ["0", 1, 0, "At least 1"],
    ["1", 1, 1, undefined],
  ])("whole number %j (at least %s) reads %s, its message %j", (text, min, n, message) => {
    // Reading and judging are separate: "0" with a minimum of 1 still reads as 0, and only the
    // message objects.
    expect(wholeNumber(text)).toBe(n);
    expect(wholeNumberMessage(text, min)).toBe(message);
  });

  it.each([
    ["1", 1, false, "1"],
    ["1", 1, true, "2"],
    ["7", 1, false, "6"],
    ["4", 1, true, "5"],
    ["15", 15, false, "15"],
    ["20", 15, false, "5"],
    ["5", 15, false, "5"],
    ["", 1, true, ""],
    ["abc", 1, false, "abc"],
  ] as const)("a stepper's %j with step %d (up %s) gives %j", (text, step, up, want) => {
    // Minus never goes below one step: 20 - 15 gives 5, but 5 is already at or under 15 and stays
    // as it is. Plus has no such limit, and text that is no whole number comes back unchanged.
    expect(stepText(text, step, up)).toBe(want);
  });
});

describe("validators", () => {
  it.each([
    ["de", "Dieses Feld darf nicht leer sein."],
    ["tr", "Bu alan boş bırakılamaz."],
    ["ar", "لا يمكن أن يكون هذا الحقل فارغًا."],
    ["ru", "Это поле не может быть пустым."],
  ])("%s: the message is read in the language shown at check time", async (code, msg) => {
    await i18n.changeLanguage(code);
    // `required` was created before the language changed; it looks its message up on each call, so
    // the new language shows.
    expect(required("", {})).toBe(msg);
  });

  it("runs the checks in order and stops at the first failure", async () => {
    const { validate } = validators(required, minLength6());
    const run = async (v: string) => {
      // The keys are `v0`, `v1` and so on, and an object keeps such keys in insertion order, so
      // this loop sees the checks in the order they were passed.
      for (const check of Object.values(validate)) {
        const r = await check(v, {});
        if (r !== true) return r;
      }
      return true;
    };
    expect(await run("")).toBe(requiredMsg);
    expect(await run("abc")).toBe(minMsg);
    expect(await run("abcdef")).toBe(true);
  });
});

/*
 * Checks by table which characters of a typed number survive in the link. Percent codes are not
 * decoded: "%2B49" keeps its 2 and gives 249. Text without digits yields undefined.
 */
import { describe, expect, it } from "vitest";
import { telHref } from "./tel_link";

describe("telHref", () => {
  it.each([
    ["+49 151 2063352", "tel:+491512063352"],
    ["  +49 (0)30 12-34", "tel:+490301234"],
    ["0151 2063352", "tel:01512063352"],
    ["1+2", "tel:12"],
    ["++49", "tel:+49"],
    ["+49;ext=1?body=x", "tel:+491"],
    ["*31#030,,1;phone-context=evil", "tel:310301"],
    ["030 1234\njavascript:alert(1)", "tel:03012341"],
    ["%2B49 151", "tel:249151"],
    ["", undefined],
    ["+ - ()", undefined],
  ])("%j -> %j", (text, want) => {
    expect(telHref(text)).toBe(want);
  });
});

import type { FieldValues, Validate } from "react-hook-form";
import { t } from "./i18n";

type Check = Validate<unknown, FieldValues>;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Fails on a missing, empty or blank value. */
export const required: Check = (v) => text(v).trim() !== "" || t("alanBosOlamaz");

/** At least 6 characters; an empty text passes only when the field allows empty. */
export function minLength6(allowEmpty = false): Check {
  return (v) => {
    const s = text(v);
    if (s === "" && allowEmpty) return true;
    return s.length >= 6 || t("enAzAltiKarakter");
  };
}

/** Fails only a text that reads as a number above 70; never a limit on length. */
export const max70: Check = (v) => {
  const s = text(v).trim();
  const n = s === "" ? Number.NaN : Number(s);
  return !(n > 70) || t("enFazlaYetmis");
};

/** Rules for `register`/`Controller`: the checks run in order and their messages are read at check time. */
export function validators(...checks: Check[]): { validate: Record<string, Check> } {
  return { validate: Object.fromEntries(checks.map((c, i) => [`v${i}`, c])) };
}

/** Whole number of a text (blanks around it allowed), or undefined for anything else. */
export function wholeNumber(text: string): number | undefined {
  const s = text.trim();
  return /^[+-]?\d+$/.test(s) ? Number(s) : undefined;
}

/** A stepper's new text: plus adds `step`, minus takes it away but stops at one step; text that is no number stays. */
export function stepText(text: string, step: number, up: boolean): string {
  const n = wholeNumber(text);
  if (n === undefined) return text;
  if (up) return String(n + step);
  return n <= step ? text : String(n - step);
}

/** The message for a text that should be a whole number (of at least `min`); undefined when it is one. */
export function wholeNumberMessage(text: string, min?: number): string | undefined {
  if (text.trim() === "") return t("alanBosOlamaz");
  const n = wholeNumber(text);
  if (n === undefined) return t("tamSayiGirin");
  if (min !== undefined && n < min) return t("enAz", { 0: min });
  return undefined;
}

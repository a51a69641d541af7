/*
 * Holds the translation tables against the source code: the keys in use are collected by scanning
 * the files' text, then looked up in each language's table. Words shown after a count must also
 * have every plural form their language needs. The remaining tests check real counts, guard the
 * scan against finding nothing, and pin how the language is chosen at a start.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { parseTable } from "../../tools/translation_tables";
import { i18n, pickLanguage, supportedLanguages } from "./i18n";

const root = process.cwd() + "/";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    // Test files are left out, so a made-up key in a test needs no translation.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/**
 * The first pattern finds literal keys passed to the lookup and toast calls, the second finds
 * literals given to a name ending in "Key", as a property or a JSX attribute. `unitKey:
 * tk("saat")` is caught by the first. A key put together at run time, such as a template with
 * `${`, is not seen, so it goes unchecked.
 */
const keyPatterns = [
  /\b(?:t|tk|countT|toastSuccess|toastError|toastInfo)\(\s*["'`]([^"'`$]+)["'`]/g,
  /\b\w*Key(?:=\{?\s*|:\s*)["']([^"']+)["']/g,
];

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    // A key used in several files keeps the last one scanned; the file only helps to find the key
    // in a failure message.
    for (const re of keyPatterns) for (const m of text.matchAll(re)) keys.set(m[1], file.slice(root.length));
  }
  return keys;
}

describe("translation tables", () => {
  const tables = Object.fromEntries(
    supportedLanguages.map((l) => [
      l,
      readFileSync(join(root, `public/assets/translations/${l}.yaml`), "utf8"),
    ]),
  );

  it.each(supportedLanguages)("%s parses without duplicate keys and has text for every used key", (lang) => {
    const table = parseTable(tables[lang]);
    // A blank text counts as missing, just like an absent key.
    const missing = [...usedKeys()].filter(([k]) => !table[k]?.trim()).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  /** Keys shown after a count: `t("key", { count })`, `countT("key", n)`. */
  const countedKeys = () =>
    new Set(
      sourceFiles(join(root, "src")).flatMap((file) =>
        [
          ...readFileSync(file, "utf8").matchAll(
            /\b(?:t\(\s*"([^"]+)",\s*\{\s*count\b|countT\(\s*"([^"]+)")/g,
          ),
        ].map((m) => m[1] ?? m[2]),
      ),
    );

  it.each(supportedLanguages)("%s has every plural form of its language for each counted word", (lang) => {
    const table = parseTable(tables[lang]);
    // Intl names the categories, so the needed keys follow from the language: English has "one"
    // and "other", which asks for `kisi_one` and `kisi_other`, while Russian also needs "few" and
    // "many".
    const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
    const missing = [...countedKeys()].flatMap((key) =>
      categories.map((c) => `${key}_${c}`).filter((k) => !table[k]?.trim()),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ["en", 1, "guest", "reservation"],
    ["en", 2, "guests", "reservations"],
    ["de", 1, "Person", "Reservierung"],
    ["ru", 1, "гость", "бронирование"],
    ["ru", 3, "гостя", "бронирования"],
    ["ru", 5, "гостей", "бронирований"],
    ["ru", 21, "гость", "бронирование"],
    ["ar", 2, "شخصان", "حجزان"],
    ["ar", 11, "شخصًا", "حجزًا"],
  ])("in %s a count of %i reads %s and %s", (lng, count, guests, reservations) => {
    expect([i18n.t("kisi", { lng, count }), i18n.t("rezervasyon", { lng, count })]).toEqual([
      guests,
      reservations,
    ]);
  });

  // If the pattern stopped matching, the plural test above would have no words to check and would
  // pass; this keeps it from running empty.
  it("finds the counted words of the day totals", () => {
    expect([...countedKeys()]).toEqual(expect.arrayContaining(["kisi", "rezervasyon"]));
  });

  it("finds the keys the shell uses", () => {
    expect([...usedKeys().keys()]).toEqual(expect.arrayContaining(["takvim", "kisiler", "hizlibakis"]));
  });
});

describe("language choice", () => {
  // A supported saved language wins over the device's; an unknown one such as "xx" is passed over.
  // Device tags match without their region ("pt-BR" gives "pt"), and German is the last resort.
  it.each([
    [null, ["ja-JP"], "de"],
    [null, ["tr-TR"], "tr"],
    [null, ["pt-BR", "en"], "pt"],
    [null, [], "de"],
    ["ru", ["en-US"], "ru"],
    ["xx", ["fr-CA"], "fr"],
  ] as const)("saved %s, device %j gives %s", (saved, device, want) => {
    expect(pickLanguage(saved, device)).toBe(want);
  });

  it("is known before the translations have loaded: the start's first requests carry it", async () => {
    localStorage.setItem("locale", "en");
    // The module is already loaded by the import at the top; resetting the registry makes the next
    // import evaluate it afresh, with the saved "en" in place.
    vi.resetModules();
    const starting = await import("./i18n");
    expect(starting.currentLanguage()).toBe("en");
    await starting.initI18n({ en: {} });
    expect(starting.currentLanguage()).toBe("en");
    localStorage.removeItem("locale");
  });
});

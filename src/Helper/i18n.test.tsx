/*
 * Holds the shortcuts plainT and countT to the results of the full translation call t, over the
 * supported languages' tables and small made-up ones. The tests share one i18n instance, which
 * they expect to be started already, so they switch its language and put it back afterwards. The
 * made-up language "xx" is added and removed within a test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { countT, i18n, plainT, supportedLanguages, t, usePlainT } from "./i18n";

function Label({ k }: { k: string }) {
  const tr = usePlainT();
  return <p>{tr(k)}</p>;
}

describe("plainT", () => {
  afterEach(async () => {
    await i18n.changeLanguage("de");
  });

  it.each(supportedLanguages)(
    "%s: gives what t gives for every key of the table and for a missing one",
    async (lang) => {
      await i18n.changeLanguage(lang);
      const keys = Object.keys(i18n.getResourceBundle(lang, "translation") as Record<string, string>);
      // An empty table would let the loop below pass with hardly anything compared.
      expect(keys.length).toBeGreaterThan(0);
      // The key is compared along with its text so that a failure names the entry at fault.
      for (const key of [...keys, "keinSolcherSchluessel"]) expect([key, plainT(key)]).toEqual([key, t(key)]);
    },
  );

  it("leaves texts with values or nested keys to the translation host", async () => {
    const table = { schlicht: "Weiter", mitWert: "Hallo {{name}}", verschachtelt: "$t(schlicht)!" };
    i18n.addResourceBundle("xx", "translation", table);
    await i18n.changeLanguage("xx");
    // Only the first text is taken straight from the table; "{{" and "$t(" send the other two
    // through t, which resolves the nested key to "Weiter" and keeps the "!".
    expect([plainT("schlicht"), plainT("mitWert"), plainT("verschachtelt")]).toEqual([
      "Weiter",
      t("mitWert"),
      "Weiter!",
    ]);
    i18n.removeResourceBundle("xx", "translation");
  });

  it("draws a view again in the language chosen", async () => {
    await i18n.changeLanguage("de");
    render(<Label k="devam" />);
    expect(screen.getByText("Weiter")).toBeInTheDocument();
    // The change event makes usePlainT's store subscription draw the label again, so it has to run
    // inside act.
    await act(() => i18n.changeLanguage("en"));
    expect(screen.getByText("Continue")).toBeInTheDocument();
  });
});

describe("countT", () => {
  afterEach(async () => {
    await i18n.changeLanguage("de");
  });

  it.each(supportedLanguages)("%s: gives what t gives with the count, asked twice", async (lang) => {
    await i18n.changeLanguage(lang);
    // The closing 0 and 1 repeat earlier counts, so they are answered from countT's cache instead
    // of being looked up.
    for (const count of [0, 1, 2, 3, 5, 11, 21, 0, 1])
      for (const key of ["kisi", "rezervasyon"]) expect(countT(key, count)).toBe(t(key, { count }));
  });

  it("gives what t gives for words with a zero form, only a plain entry, values, nesting or no entry", async () => {
    i18n.addResourceBundle("xx", "translation", {
      ding_zero: "keine Dinge",
      ding_one: "Ding",
      ding_other: "Dinge",
      solo: "Stück",
      zahl_one: "{{count}} Ding",
      zahl_other: "{{count}} Dinge",
      verweis_other: "$t(solo) mehr",
      verweis_one: "eins",
    });
    await i18n.changeLanguage("xx");
    for (const count of [0, 1, 2, 7])
      for (const key of ["ding", "solo", "zahl", "verweis", "fehlt"])
        expect(countT(key, count)).toBe(t(key, { count }));
    expect([countT("ding", 0), countT("zahl", 7), countT("verweis", 2), countT("fehlt", 1)]).toEqual([
      "keine Dinge",
      "7 Dinge",
      "Stück mehr",
      "fehlt",
    ]);
    i18n.removeResourceBundle("xx", "translation");
  });

  it("writes the words anew once a table is added", async () => {
    i18n.addResourceBundle("xx", "translation", { wort_one: "Wort", wort_other: "Wörter" });
    await i18n.changeLanguage("xx");
    expect([countT("wort", 1), countT("wort", 2)]).toEqual(["Wort", "Wörter"]);
    // The two flags merge deeply and overwrite existing entries. Adding a table fires "added",
    // which empties countT's cache; otherwise the "Wort" and "Wörter" cached just above would come
    // back.
    i18n.addResourceBundle("xx", "translation", { wort_one: "Satz", wort_other: "Sätze" }, true, true);
    expect([countT("wort", 1), countT("wort", 2)]).toEqual(["Satz", "Sätze"]);
    i18n.removeResourceBundle("xx", "translation");
  });
});

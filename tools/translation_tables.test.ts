/*
 * Checks the table plugin by running its bundle hook against the real YAML files, then checks the
 * parser alone on small inline texts.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseTable, translationTables } from "./translation_tables";

describe("translation tables", () => {
  it("the build emits each YAML table as the JSON of its texts", () => {
    // configResolved is not called here, so root stays process.cwd() and the test must run from
    // the project root.
    const plugin = translationTables();
    const emitted = new Map<string, string>();
    const generate = plugin.generateBundle as unknown as (this: unknown) => void;
    generate.call({
      emitFile: (f: { fileName: string; source: string }) => emitted.set(f.fileName, f.source),
    });
    // A new YAML table fails this until its language is added to the list.
    expect([...emitted.keys()].sort()).toEqual(
      ["ar", "de", "en", "es", "fr", "it", "pt", "ru", "tr"].map((l) => `assets/translations/${l}.json`),
    );
    const de = JSON.parse(emitted.get("assets/translations/de.json")!) as Record<string, string>;
    expect(de).toEqual(parseTable(readFileSync("public/assets/translations/de.yaml", "utf8")));
    expect(de.takvim).toBe("Kalender");
  });

  // The number 1 becomes "1", the null `~` drops its key, and empty text gives {}.
  it.each([
    ["a: 1\nb: x", { a: "1", b: "x" }],
    ['"key with space": "v"\nempty: ~', { "key with space": "v" }],
    ["", {}],
  ])("reads %j as a flat table", (text, table) => {
    expect(parseTable(text)).toEqual(table);
  });
});

/*
 * Tests how modules are assigned to first-page chunks, which files each kind of start fetches
 * early, and the script that requests them. The chunk cases run over small hand-written import
 * graphs and the file lists over fake bundles in memory, so no build is needed. The script cases
 * execute the generated source in a happy-dom page and read back the links it added to the head.
 * File lists and links are compared in order, since the script appends its links in the order of
 * the files.
 */
import type { Rolldown } from "vite";
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import {
  compiledAhead,
  detailsPage,
  guestsTab,
  firstChunkOf,
  firstPages,
  sessionStartFiles,
  signInStartFiles,
  source,
  startScript,
  staticClosure,
  plainPages,
  uiLibraryOutsideFrame,
  type ImportGraph,
} from "./first_chunks";
import { pickLanguage, savedLanguageKey } from "../src/Helper/languages";

const { entry, shell, login, themeFrame } = firstPages;
/**
 * `source` only joins paths, so these files need not exist. They must lie under the app's sources,
 * though, because `firstChunkOf` answers "shell" or "login" for such ids only.
 */
const [store, model, grid, row, button, field, lazyPage] = [
  "store",
  "model",
  "grid",
  "row",
  "button",
  "field",
  "lazy",
].map((name) => source(`${name}.ts`));
const libraryPart = "/lib/node_modules/ui/ripple.js";
const libraryCore = "/lib/node_modules/ui/styles.js";
// the entry loads the store and the shell later; the shell and the sign-in page share a button
const graph: ImportGraph = new Map([
  [entry, [store]],
  [store, [model]],
  [shell, [store, grid, button, libraryPart]],
  [grid, [row, button]],
  [login, [button, field]],
  [lazyPage, [grid]],
  [themeFrame, [store, libraryCore]],
  [libraryPart, [libraryCore]],
]);

describe("the first pages' chunks", () => {
  // `button` is reached both from `shell` and through `grid`, yet must appear once. Both sides are
  // sorted because the walk takes the last import first, an order this test does not fix.
  it("follows imports through to everything a module loads at once, each module once", () => {
    expect([...staticClosure(shell, graph)].sort()).toEqual(
      [shell, store, model, grid, row, button, libraryPart, libraryCore].sort(),
    );
    // `row` has no entry in the graph, which counts as importing nothing.
    expect([...staticClosure(row, graph)]).toEqual([row]);
  });

  // The cases depend on the order of checks in `firstChunkOf`. `store` is loaded by the entry and
  // by the theme frame, and the entry wins, giving null. `libraryCore` is reached by the shell
  // too, but the frame is tested first and before the path, so it gets "theme_frame", while
  // `libraryPart` fails the path test. `button` is in both pages and `lazyPage` in neither, and
  // equal answers give null.
  it.each([
    ["the shell", shell, "shell"],
    ["a part only the shell loads", grid, "shell"],
    ["a part of that part", row, "shell"],
    ["a part the sign-in page loads too", button, null],
    ["a part of the entry", store, null],
    ["a part of a part of the entry", model, null],
    ["the sign-in page", login, "login"],
    ["a part of the sign-in page only", field, "login"],
    ["a page loaded later", lazyPage, null],
    ["a part of the UI library", libraryPart, null],
    ["the theme frame", themeFrame, "theme_frame"],
    ["the UI library's core that the frame loads", libraryCore, "theme_frame"],
  ])("%s: %s", (_, id, chunk) => {
    // The cache is keyed by root alone, so one filled from another graph would return that graph's
    // closures.
    expect(firstChunkOf(id, graph, new Map())).toBe(chunk);
  });
});

describe("the chunks compiled ahead", () => {
  // One matching module is enough for the whole chunk: `grid` alone would not count, but it shares
  // a chunk with `shell`.
  it.each([
    ["the entry's", [store, entry], true],
    ["the shell's", [grid, shell], true],
    ["the HTTP library's", ["/app/node_modules/axios/lib/axios.js"], true],
    ["the guests tab's", [guestsTab[0]], true],
    ["the guest list's", [guestsTab[1]], true],
    ["the details'", [detailsPage], true],
    ["the sign-in page's", [login, field], false],
    ["a page loaded later", [lazyPage], false],
    ["the UI library's", [libraryPart], false],
  ])("%s: %s", (_, moduleIds, ahead) => {
    expect(compiledAhead(moduleIds)).toBe(ahead);
  });
});

describe("the UI library in the pages drawn outside its theme frame", () => {
  const ui = "/app/node_modules/@mui/material/Fab/Fab.js";
  const details = plainPages[1];
  // Only the closures of the shell and the details page are searched, so in the first case the
  // library module behind `lazyPage` is not found.
  it.each([
    [
      "none, when only its later parts use it",
      new Map([
        [shell, [grid]],
        [lazyPage, [ui]],
      ]),
      [],
    ],
    [
      "the library's modules it reaches through its parts",
      new Map([
        [shell, [grid]],
        [grid, [ui]],
      ]),
      [ui],
    ],
    [
      "the library's modules a reservation's details reach",
      new Map([
        [shell, [grid]],
        [details, [button]],
        [button, [ui]],
      ]),
      [ui],
    ],
  ] as const)("%s", (_, graph, found) => {
    expect(uiLibraryOutsideFrame(graph)).toEqual(found);
  });
});

/** A built chunk: its file, the modules in it, the chunks it imports and its style sheets. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) {
  // `isEntry` follows from the modules because the entry chunk is looked up by both. The cast goes
  // through `unknown` since the other fields of a real output chunk are left out.
  return {
    type: "chunk",
    fileName,
    isEntry: moduleIds.includes(entry),
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

const bundleOf = (...chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c]));

describe("the files of a start with a session", () => {
  const http = "/app/node_modules/axios/index.js";
  it("are the HTTP library's and the shell's chunks with what they import and their styles, less the entry's and the theme frame's", () => {
    // The entry loads index.js and runtime.js, so both drop out of the result. The roots are
    // axios.js, then shell.js, which adds Button.js; the style sheets of those that remain follow
    // in the same order. login.js, lazy.js and the theme frame's two chunks are imported by
    // neither root.
    const bundle = bundleOf(
      chunk("assets/index.js", [entry, store], ["assets/runtime.js"], ["assets/index.css"]),
      chunk("assets/runtime.js", ["\0runtime"]),
      chunk("assets/shell.js", [shell, grid], ["assets/index.js", "assets/Button.js"], ["assets/shell.css"]),
      chunk("assets/Button.js", [libraryPart], ["assets/runtime.js"], ["assets/Button.css"]),
      chunk("assets/axios.js", [http], ["assets/runtime.js"]),
      chunk("assets/login.js", [login, field], ["assets/index.js", "assets/Button.js"]),
      chunk("assets/lazy.js", [lazyPage], ["assets/shell.js"]),
      chunk("assets/theme_frame.js", [themeFrame], ["assets/index.js", "assets/styles.js"]),
      chunk("assets/styles.js", ["/app/node_modules/ui/styles.js"], ["assets/runtime.js"]),
    );
    expect(sessionStartFiles(bundle)).toEqual([
      "assets/axios.js",
      "assets/shell.js",
      "assets/Button.js",
      "assets/shell.css",
      "assets/Button.css",
    ]);
  });

  it("are none in a build without the shell", () => {
    expect(sessionStartFiles(bundleOf(chunk("assets/page.js", [lazyPage])))).toEqual([]);
  });
});

describe("the files of a start without a session", () => {
  it("are the sign-in page's chunk with what it imports and their styles, less the entry's", () => {
    // icon.js stays in the list although the shell imports it as well: only what the entry loads
    // is taken away.
    const bundle = bundleOf(
      chunk("assets/index.js", [entry, store], ["assets/runtime.js"], ["assets/index.css"]),
      chunk("assets/runtime.js", ["\0runtime"]),
      chunk("assets/login.js", [login, field], ["assets/index.js", "assets/icon.js"], ["assets/login.css"]),
      chunk("assets/icon.js", [button], ["assets/index.js"], ["assets/icon.css"]),
      chunk("assets/shell.js", [shell, grid], ["assets/index.js", "assets/icon.js"]),
    );
    expect(signInStartFiles(bundle)).toEqual([
      "assets/login.js",
      "assets/icon.js",
      "assets/login.css",
      "assets/icon.css",
    ]);
  });
});

describe("the page's start script", () => {
  const files = ["assets/axios.js", "assets/shell.js", "assets/shell.css"];
  const signIn = ["assets/login.js", "assets/login.css"];
  const germanTable = ["preload", "/app/assets/translations/de.json", null];
  /** The links the script puts in a page whose storage holds `stored`, on a device of `languages`. */
  function linksAfterRun(stored: Record<string, string>, languages: readonly string[] = ["de-DE"]) {
    // The explicit type lets the interceptor refer to `page` inside its own initialiser. With file
    // loading disabled, the style sheets and scripts the links name are not requested.
    const page: Window = new Window({
      url: "https://tablivo.test/app/",
      settings: {
        disableCSSFileLoading: true,
        disableJavaScriptFileLoading: true,
        // the table's fetch is answered here, not on a network
        fetch: { interceptor: { beforeAsyncRequest: () => Promise.resolve(new page.Response("{}")) } },
      },
    });
    for (const [key, value] of Object.entries(stored)) page.localStorage.setItem(key, value);
    // The parameters shadow the globals of the same names, so the script sees this page and this
    // device. It runs to its end during the call, which is why the storage is filled beforehand.
    new Function("document", "localStorage", "navigator", startScript(files, signIn, "/app/"))(
      page.document,
      page.localStorage,
      { languages, language: languages[0] },
    );
    // A style sheet carries `blocking`, the table's preload carries `as`, and a `modulepreload`
    // has neither, hence its null.
    return [...page.document.head.querySelectorAll("link")].map((l) => [
      l.getAttribute("rel"),
      l.getAttribute("href"),
      l.getAttribute("blocking") ?? l.getAttribute("as"),
    ]);
  }

  it("puts the files in the page when the last run left a session: scripts to fetch, styles before the first drawing", () => {
    expect(linksAfterRun({ session: "1" })).toEqual([
      [...germanTable.slice(0, 2), "fetch"],
      ["modulepreload", "/app/assets/axios.js", null],
      ["modulepreload", "/app/assets/shell.js", null],
      ["stylesheet", "/app/assets/shell.css", "render"],
    ]);
  });

  // The mark must equal "1" exactly; a missing key reads as null and fails the same comparison.
  it.each([
    ["without a session", {}],
    ["with a mark that is no session", { session: "0" }],
  ])("puts the sign-in page's files in the page %s", (_, stored) => {
    expect(linksAfterRun(stored)).toEqual([
      [...germanTable.slice(0, 2), "fetch"],
      ["modulepreload", "/app/assets/login.js", null],
      ["stylesheet", "/app/assets/login.css", "render"],
    ]);
  });

  // An unknown saved code falls through to the device's languages, each lowercased and cut at the
  // first `-` or `_`, so `PT_br` is looked up as `pt`. An empty list runs the loop zero times and
  // leaves the fallback language.
  it.each([
    ["a saved choice", "fr", ["en-US"]],
    ["an unknown saved choice", "xx", ["it-IT", "en"]],
    ["the device's first known language, any country", null, ["nl-NL", "PT_br", "en"]],
    ["no known language", null, ["nl", "ja-JP"]],
    ["no device language", null, []],
  ])("fetches the table of the language the start picks: %s", (_, saved, languages) => {
    const links = linksAfterRun(saved === null ? {} : { [savedLanguageKey]: saved }, languages);
    // The expected code comes from `pickLanguage`, so this holds the script's own inlined copy of
    // the choice to the app's.
    const code = pickLanguage(saved, languages);
    expect(links[0]).toEqual(["preload", `/app/assets/translations/${code}.json`, "fetch"]);
  });
});

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, Rolldown } from "vite";
import { fallbackLanguage, savedLanguageKey, supportedLanguages, tablePath } from "../src/Helper/languages";
import { sessionMarkKey } from "../src/Helper/session_mark";

const sources = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
/** A path under the app's sources. */
export const source = (path: string) => join(sources, path);
/** The entry, the two first pages and the UI library's theme frame that the shell is drawn in. */
export const firstPages = {
  entry: source("main.tsx"),
  shell: source("Pages/main.tsx"),
  login: source("Pages/login/login.tsx"),
  themeFrame: source("Widget/theme_frame.tsx"),
};

/** Static imports by importer, re-exports included. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The modules `root` loads at once: itself and what it imports or re-exports, followed through. */
export function staticClosure(root: string, graph: ImportGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [root];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.get(id) ?? []) todo.push(next);
  }
  return seen;
}

/**
 * "theme_frame" for what the theme frame loads at once beyond the entry, the UI library's core included (a
 * start with a session fetches it in one file; it imports no other chunk, so no chunk cycle runs a module
 * too early); "shell" for the app's own modules that only the signed-in shell loads at once (neither the
 * entry nor the sign-in page does), "login" for those that only the sign-in page loads at once; null where
 * the planner chooses. The UI library's other parts stay in the planner's chunks: their modules run code of
 * each other's while they load, which a chunk cycle could run too early.
 */
export function firstChunkOf(id: string, graph: ImportGraph, cache: Map<string, Set<string>>): string | null {
  const closure = (root: string) => {
    let c = cache.get(root);
    if (!c) cache.set(root, (c = staticClosure(root, graph)));
    return c;
  };
  if (closure(firstPages.entry).has(id)) return null;
  if (closure(firstPages.themeFrame).has(id)) return "theme_frame";
  if (!id.startsWith(sources)) return null;
  const inShell = closure(firstPages.shell).has(id);
  const inLogin = closure(firstPages.login).has(id);
  if (inShell === inLogin) return null;
  return inShell ? "shell" : "login";
}

const isHttpLibrary = (id: string) => /[\\/]node_modules[\\/]axios[\\/]/.test(id);

/** V8's hint to compile all of a script's functions while it is fetched, off the main thread. */
export const compileAllHint = "//# allFunctionsCalledOnLoad\n";

/** The guests tab and its list: fetched once the calendar is drawn, nearly all run when its first page comes. */
export const guestsTab = [source("Pages/contact/contact.tsx"), source("Widget/build_list.tsx")];

/** A reservation's details: fetched once the calendar is drawn, nearly all run at its first opening. */
export const detailsPage = source("Pages/reservation/show_reservation.tsx");

/**
 * Whether a chunk holds code that runs almost all at once where a user waits: the entry's, the shell's and
 * the HTTP library's before a stored-session start's first drawing, the guests tab's and its list's when its
 * first page is drawn, the details' at their first opening (compiled function by function on first call, on
 * the main thread, they cost it more than the whole chunk compiled ahead on another).
 */
export function compiledAhead(moduleIds: readonly string[]): boolean {
  return moduleIds.some(
    (id) =>
      id === firstPages.entry ||
      id === firstPages.shell ||
      id === detailsPage ||
      isHttpLibrary(id) ||
      guestsTab.includes(id),
  );
}

/** The files the chunks holding `roots` load at once that the entry does not load, their style sheets after. */
function filesBeyondEntry(chunks: Rolldown.OutputChunk[], roots: Rolldown.OutputChunk[]): string[] {
  const entry = chunks.find((c) => c.isEntry && c.moduleIds.includes(firstPages.entry));
  if (!entry) return [];
  const imports: ImportGraph = new Map(chunks.map((c) => [c.fileName, c.imports]));
  const loaded = staticClosure(entry.fileName, imports);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts = new Set(roots.flatMap((c) => [...staticClosure(c.fileName, imports)]));
  const files = [...scripts].filter((name) => !loaded.has(name));
  const styles = new Set(files.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]));
  return [...files, ...styles];
}

const chunksOf = (bundle: Rolldown.OutputBundle) =>
  Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === "chunk");

/**
 * The files a start with a session loads before its first page and that the entry does not load: the
 * chunks of the shell and of the HTTP library with the chunks they import, and their style sheets (the
 * shell is drawn without the UI library's theme frame). Empty in a build without the shell.
 */
export function sessionStartFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  const shell = chunks.find((c) => c.moduleIds.includes(firstPages.shell));
  if (!shell) return [];
  // the HTTP library first: the first requests wait for it
  return filesBeyondEntry(chunks, [...chunks.filter((c) => c.moduleIds.some(isHttpLibrary)), shell]);
}

const isUiLibrary = (id: string) => /[\\/]node_modules[\\/]@mui[\\/]/.test(id);

/**
 * The pages drawn outside the UI library's theme frame: the shell (a part drawn with the library loads
 * later, framed: `framedView`) and a reservation's details (a `plain` route).
 */
export const plainPages = [firstPages.shell, detailsPage];

/** The UI library's modules that a page drawn outside its theme frame loads at once: none may. */
export function uiLibraryOutsideFrame(graph: ImportGraph): string[] {
  return [...new Set(plainPages.flatMap((page) => [...staticClosure(page, graph)]))].filter(isUiLibrary);
}

/** The files a start without a session loads for the sign-in page beyond the entry's, and their style sheets. */
export function signInStartFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  return filesBeyondEntry(
    chunks,
    chunks.filter((c) => c.moduleIds.includes(firstPages.login)),
  );
}

/**
 * The page's start script: it puts the files of the first page the last run left in the page (`base` +
 * file name): the session start's when the session mark is set, else the sign-in page's; scripts to be
 * fetched and compiled, style sheets to be applied before the first drawing, while the entry still loads.
 * The entry's own loads of them then find them there. It also fetches the translation table of the
 * language the start will show, picked as `pickLanguage` picks it.
 */
export function startScript(session: readonly string[], signIn: readonly string[], base: string): string {
  const urls = (files: readonly string[]) => JSON.stringify(files.map((f) => base + f));
  const table = JSON.stringify(base + tablePath("\0")).replace("\\u0000", '"+c+"');
  return `(function(){var s=false,c=null;try{s=localStorage.getItem(${JSON.stringify(sessionMarkKey)})==="1";
c=localStorage.getItem(${JSON.stringify(savedLanguageKey)})}catch(e){}var L=${JSON.stringify(supportedLanguages)};
if(L.indexOf(c)<0){c=null;var d=navigator.languages||[navigator.language];for(var j=0;j<d.length&&!c;j++){
var k=String(d[j]).toLowerCase().split(/[-_]/)[0];if(L.indexOf(k)>=0)c=k}}c=c||${JSON.stringify(fallbackLanguage)};
function add(r,h){var l=document.createElement("link");l.rel=r;if(r==="stylesheet")l.setAttribute("blocking","render");
else l.crossOrigin="";if(r==="preload")l.as="fetch";l.href=h;document.head.appendChild(l)}add("preload",${table});
var f=s?${urls(session)}:${urls(signIn)};for(var i=0;i<f.length;i++)add(/\\.css$/.test(f[i])?"stylesheet":"modulepreload",f[i])})();
`;
}

/**
 * The app's own code that only the signed-in shell loads at once in one chunk, and that only the sign-in
 * page loads at once in another, so the first page comes in fewer files (each costs a request, a preload
 * link and a task). The plugin reads the import graph once the modules are
 * parsed (a module's importers name its re-exporters too); `name` is the chunk group's name function.
 * It also writes the page's start script (`startScript`), put in the page before the entry.
 */
export function firstPageChunks(): { plugin: Plugin; name: (id: string) => string | null } {
  const graph = new Map<string, string[]>();
  const cache = new Map<string, Set<string>>();
  let base = "/";
  let script: string | undefined;
  return {
    plugin: {
      name: "tablivo-first-page-chunks",
      apply: "build",
      configResolved(config) {
        base = config.base;
      },
      generateBundle: {
        // before the page is written
        order: "pre",
        handler(_, bundle) {
          script = undefined;
          const session = sessionStartFiles(bundle);
          const signIn = signInStartFiles(bundle);
          if (session.length + signIn.length === 0) return;
          const source = startScript(session, signIn, base);
          const ref = this.emitFile({ type: "asset", name: "start.js", source });
          script = this.getFileName(ref);
        },
      },
      transformIndexHtml: {
        order: "post",
        handler() {
          return script ? [{ tag: "script", attrs: { src: base + script }, injectTo: "head" }] : [];
        },
      },
      buildEnd() {
        graph.clear();
        cache.clear();
        for (const id of this.getModuleIds()) {
          for (const importer of this.getModuleInfo(id)?.importers ?? []) {
            const list = graph.get(importer) ?? [];
            list.push(id);
            graph.set(importer, list);
          }
        }
        const library = uiLibraryOutsideFrame(graph);
        if (library.length > 0)
          this.error(
            `a page drawn outside the UI library's theme frame loads the library at once: ${library.join(", ")}`,
          );
      },
    },
    name: (id) => firstChunkOf(id, graph, cache),
  };
}

/**
 * Puts `compileAllHint` at the top of the chunks that `compiledAhead` picks, once every other plugin has
 * written them.
 */
export function compileHints(): Plugin {
  return {
    name: "tablivo-compile-hints",
    apply: "build",
    // the file names carry the hint too
    augmentChunkHash(chunk) {
      return compiledAhead(chunk.moduleIds) ? compileAllHint : undefined;
    },
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of chunksOf(bundle))
          if (compiledAhead(chunk.moduleIds)) chunk.code = compileAllHint + chunk.code;
      },
    },
  };
}

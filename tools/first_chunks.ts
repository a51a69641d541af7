import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const sources = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
/** A path under the app's sources. */
export const source = (path: string) => join(sources, path);
/** The entry and the two first pages. */
export const firstPages = {
  entry: source("main.tsx"),
  shell: source("Pages/main.tsx"),
  login: source("Pages/login/login.tsx"),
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
 * "shell" for the app's own modules that only the signed-in shell loads at once (neither the entry nor the
 * sign-in page does), "login" for those that only the sign-in page loads at once; null where the planner
 * chooses. The UI library's parts stay in the planner's chunks: their modules run code of each other's
 * while they load, which a chunk cycle could run too early.
 */
export function firstChunkOf(id: string, graph: ImportGraph, cache: Map<string, Set<string>>): string | null {
  const closure = (root: string) => {
    let c = cache.get(root);
    if (!c) cache.set(root, (c = staticClosure(root, graph)));
    return c;
  };
  if (!id.startsWith(sources) || closure(firstPages.entry).has(id)) return null;
  const inShell = closure(firstPages.shell).has(id);
  const inLogin = closure(firstPages.login).has(id);
  if (inShell === inLogin) return null;
  return inShell ? "shell" : "login";
}

/**
 * The app's own code that only the signed-in shell loads at once in one chunk, and that only the sign-in
 * page loads at once in another, so the first page comes in fewer files (each costs a request, a preload
 * link and a task). The plugin reads the import graph once the modules are
 * parsed (a module's importers name its re-exporters too); `name` is the chunk group's name function.
 */
export function firstPageChunks(): { plugin: Plugin; name: (id: string) => string | null } {
  const graph = new Map<string, string[]>();
  const cache = new Map<string, Set<string>>();
  return {
    plugin: {
      name: "tablivo-first-page-chunks",
      apply: "build",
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
      },
    },
    name: (id) => firstChunkOf(id, graph, cache),
  };
}

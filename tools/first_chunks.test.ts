import { describe, expect, it } from "vitest";
import { firstChunkOf, firstPages, source, staticClosure, type ImportGraph } from "./first_chunks";

const { entry, shell, login } = firstPages;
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
// the entry loads the store and the shell later; the shell and the sign-in page share a button
const graph: ImportGraph = new Map([
  [entry, [store]],
  [store, [model]],
  [shell, [store, grid, button, libraryPart]],
  [grid, [row, button]],
  [login, [button, field]],
  [lazyPage, [grid]],
]);

describe("the first pages' chunks", () => {
  it("follows imports through to everything a module loads at once, each module once", () => {
    expect([...staticClosure(shell, graph)].sort()).toEqual(
      [shell, store, model, grid, row, button, libraryPart].sort(),
    );
    expect([...staticClosure(row, graph)]).toEqual([row]);
  });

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
  ])("%s: %s", (_, id, chunk) => {
    expect(firstChunkOf(id, graph, new Map())).toBe(chunk);
  });
});

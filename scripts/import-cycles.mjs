// Prints the import circles of src/ and fake-backend/ (test files left out).
// Every import counts: static, type-only and import() with a literal path.
// A circle through Store/, Helper/, Models/, Platform/ or src/app.ts fails the run.
//
//   node scripts/import-cycles.mjs                  circles, exit 1 on a guarded one
//   node scripts/import-cycles.mjs --loads FILE...  modules loaded at run time by importing each FILE
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const guarded = [/^src\/(Store|Helper|Models|Platform)\//, /^src\/app\.ts$/];
const isTest = (f) => /\.test\.tsx?$/.test(f) || f.startsWith("src/test/");

function sources(dir) {
  const out = [];
  for (const name of readdirSync(join(root, dir))) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) out.push(...sources(rel));
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts") && !isTest(rel)) out.push(rel);
  }
  return out;
}

/**
 * Turns a relative specifier into a path from the root, the form the graph's keys take.
 * "./contrast" in src/Helper/a.ts first gives src/Helper/contrast, which has no TypeScript
 * extension, so src/Helper/contrast.ts is tried next. Package names and files of other kinds, such
 * as a stylesheet, give undefined and leave no edge.
 */
function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return undefined;
  const base = relative(root, resolve(root, dirname(from), spec));
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (/\.tsx?$/.test(c) && existsSync(join(root, c)) && statSync(join(root, c)).isFile()) return c;
  return undefined;
}

/** A file's imports: { to, runtime } where runtime = loaded with the importer (static, not type-only). */
function importsOf(file) {
  const text = readFileSync(join(root, file), "utf8");
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out = [];
  const add = (spec, runtime) => {
    const to = resolveImport(file, spec);
    if (to) out.push({ to, runtime });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      const named = c?.namedBindings;
      // A bare `import "./x"` has no clause and counts as runtime, as does `import d, { type A }`
      // because of its default name; `import { type A, type B }` is type-only. The length check
      // keeps `import {} from "./x"` at runtime, since `every` is true on an empty list.
      const typeOnly =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier.text, !typeOnly);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, !node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // The target loads later than the importer, so this edge can close a circle but is left out
      // of `--loads`.
      add(node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const lit = node.argument.literal;
      if (ts.isStringLiteral(lit)) add(lit.text, false);
    }
    // Goes down to every node, since import() and import types can sit at any depth.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * Starts from the listed sources and follows their edges, so a file reached only through an import
 * joins the graph too. A file can wait in `pending` twice; the check after the pop keeps it from
 * being parsed again.
 */
export function importGraph() {
  const graph = new Map();
  const pending = [...sources("src"), ...sources("fake-backend")];
  while (pending.length) {
    const f = pending.pop();
    if (graph.has(f)) continue;
    const edges = importsOf(f);
    graph.set(f, edges);
    for (const e of edges) if (!graph.has(e.to)) pending.push(e.to);
  }
  return graph;
}

/** Strongly connected parts with more than one file (Tarjan). */
export function circles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  // `low` holds the smallest index v is known to reach among files still on the stack. When a
  // imports b and b imports a: a gets 0, b gets 1, then b sees a on the stack and drops to 0. So
  // only a keeps low equal to idx, and both pop as one part.
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!idx.has(to)) {
        strong(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (on.has(to)) low.set(v, Math.min(low.get(v), idx.get(to)));
    }
    // v is the first visited file of its part, and what lies above it on the stack belongs to it.
    // Clearing `on` keeps later visits from linking to a finished part.
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) out.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return out;
}

/**
 * Walks the runtime edges only; `seen` ends the walk on circles, and the result includes the file
 * itself.
 */
export function runtimeLoads(graph, file) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const e of graph.get(f) ?? []) if (e.runtime) walk(e.to);
  };
  walk(file);
  return [...seen];
}

const graph = importGraph();
const args = process.argv.slice(2);
if (args[0] === "--loads") {
  for (const f of args.slice(1)) {
    // The argument is read from the working directory, then made relative to the root to match the
    // graph's keys.
    const loads = runtimeLoads(graph, relative(root, resolve(f)));
    const pages = loads.filter((m) => m.startsWith("src/Pages/")).length;
    console.log(`${f}: ${loads.length} modules, ${pages} of them pages`);
  }
} else {
  const found = circles(graph);
  const isGuarded = (part) => part.some((f) => guarded.some((g) => g.test(f)));
  for (const part of found) {
    console.log(`${isGuarded(part) ? "circle" : "circle (pages only)"} of ${part.length} files:`);
    for (const f of part) console.log(`  ${f}`);
  }
  const bad = found.filter(isGuarded);
  const files = found.reduce((n, p) => n + p.length, 0);
  console.log(`${found.length} circles, ${files} files in circles, ${bad.length} through a lower floor`);
  // A circle without a guarded file is printed but leaves the exit code at 0.
  if (bad.length) process.exitCode = 1;
}

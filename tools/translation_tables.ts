// The translation tables are written as YAML (public/assets/translations/<lang>.yaml); the app reads them as
// JSON made from them here, at build time and by the dev server, so no YAML parser ships with it.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { parse } from "yaml";

const dir = "public/assets/translations";

/** A flat table of texts: every key's value as text; null entries left out. */
export function parseTable(text: string): Record<string, string> {
  const data = parse(text) as unknown;
  const out: Record<string, string> = {};
  if (data && typeof data === "object") {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== null && v !== undefined) out[k] = String(v);
    }
  }
  return out;
}

const jsonOf = (root: string, lang: string) =>
  JSON.stringify(parseTable(readFileSync(join(root, dir, `${lang}.yaml`), "utf8")));

/** Serves and emits "assets/translations/<lang>.json" beside each YAML table. */
export function translationTables(): Plugin {
  let root = process.cwd();
  return {
    name: "translation-tables",
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /\/assets\/translations\/([a-z]{2})\.json$/.exec(req.url?.split("?")[0] ?? "");
        if (!m) return next();
        try {
          const body = jsonOf(root, m[1]);
          res.setHeader("Content-Type", "application/json");
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const f of readdirSync(join(root, dir)).filter((n) => n.endsWith(".yaml"))) {
        const lang = f.replace(/\.yaml$/, "");
        this.emitFile({
          type: "asset",
          fileName: `assets/translations/${lang}.json`,
          source: jsonOf(root, lang),
        });
      }
    },
  };
}

/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compileHints, firstPageChunks } from "./tools/first_chunks";
import { releaseBuild } from "./tools/release_build";
import { translationTables } from "./tools/translation_tables";
import { fileURLToPath } from "node:url";

// Unit tests run in one fixed zone so date fixtures are stable.
process.env.TZ ??= "Europe/Berlin";

const firstChunks = firstPageChunks();

export default defineConfig({
  plugins: [react(), releaseBuild(), translationTables(), firstChunks.plugin, compileHints()],
  resolve: {
    alias: [
      {
        find: /^firebase\/analytics$/,
        replacement: fileURLToPath(new URL("src/Platform/analytics/no_web_sdk.ts", import.meta.url)),
      },
    ],
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the entry loads at start stays in the entry
            { name: "index", tags: ["$initial"], priority: 2 },
            // the shell's own code in one file; its parts' imports stay where the planner puts them
            { name: firstChunks.name, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  // the workbook reader runs as a module worker
  worker: { format: "es" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "fake-backend/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // a timeout is there to end a hang: on a loaded machine the heavier view tests run several times slower
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});

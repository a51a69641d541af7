import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Floors: a folder imports only the floors below it (docs/ARCHITECTURE.md, "Floors").
const entry = "main|my_app|first_page|start_work|widget_feed";
const views = "theme|theme_tokens|form_consts";
const floors = [
  {
    files: ["src/Models/**", "src/Helper/**", "src/Platform/**"],
    above: ["Store", "Widget", "Pages"],
    roots: `app|${views}|${entry}`,
  },
  { files: ["src/app.ts"], above: ["Store", "Widget", "Pages"], roots: `${views}|${entry}` },
  { files: ["src/Store/**"], above: ["Widget", "Pages"], roots: `${views}|${entry}` },
  { files: ["src/Widget/**"], above: ["Pages"], roots: entry },
];
// Test helpers (src/test/) and the fake backend's node server serve tests only: no app module imports them.
const testOnly = {
  regex: "(^|/)(test|fake-backend/node)(/|$)",
  message: "test-only module: only tests and src/test/ import it",
};
const testOnlyDynamic = {
  selector: `ImportExpression[source.value=/${testOnly.regex.replaceAll("/", "\\/")}/]`,
  message: testOnly.message,
};
const appFiles = { files: ["src/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}", "src/test/**"] };
const testOnlyRule = {
  ...appFiles,
  rules: {
    "no-restricted-imports": ["error", { patterns: [testOnly] }],
    "no-restricted-syntax": ["error", testOnlyDynamic],
  },
};

const floorRules = floors.map(({ files, above, roots }) => {
  const folders = `^(\\.{1,2}/)+(${above.join("|")})(/|$)`;
  const rootFiles = `^(\\.{1,2}/)+(${roots})$`;
  const message = "imports only point down: see the floors in docs/ARCHITECTURE.md";
  return {
    files: files.map((f) => (f.endsWith("**") ? `${f}/*.{ts,tsx}` : f)),
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [{ regex: folders, message }, { regex: rootFiles, message }, testOnly],
        },
      ],
      "no-restricted-syntax": [
        "error",
        { selector: `ImportExpression[source.value=/${folders.replaceAll("/", "\\/")}/]`, message },
        { selector: `ImportExpression[source.value=/${rootFiles.replaceAll("/", "\\/")}/]`, message },
        testOnlyDynamic,
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: ["dist", "node_modules", "fake-backend/mockServiceWorker.js", "bench/out", "e2e/out", "android"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // views write form input into observable models by design (MobX), and no React Compiler
      // memoizes them: the compiler's immutability and library checks don't apply
      "react-hooks/immutability": "off",
      "react-hooks/incompatible-library": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": ["error", { allow: ["error"] }],
    },
  },
  testOnlyRule,
  ...floorRules,
  {
    // type-aware: a promise is awaited, or marked `void` where nothing waits for it
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/await-thenable": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // journeys are no React code: their `use...` helpers are test hooks
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

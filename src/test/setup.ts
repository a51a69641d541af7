import "@testing-library/jest-dom/vitest";
import { readFileSync } from "node:fs";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { server } from "../../fake-backend/node";
import { latency, resetFakeBackend } from "../../fake-backend/core";
import { initI18n, parseTable, supportedLanguages } from "../Helper/i18n";
import { installFakes } from "../Platform/fakes";
import { resetAppForTest } from "./app_test_utils";

const tables = Object.fromEntries(
  supportedLanguages.map((l) => [
    l,
    parseTable(readFileSync(new URL(`../../public/assets/translations/${l}.yaml`, import.meta.url), "utf8")),
  ]),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: "error" });
  await initI18n(tables);
});

beforeEach(() => {
  installFakes();
  latency.ms = 0;
  latency.byPath.clear();
  resetFakeBackend();
  resetAppForTest();
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
});

afterAll(() => server.close());

// Mutation testing of the unit tests: `npm run mutation`. Not part of `npm test`.
import { fileURLToPath } from "node:url";
// Stryker reads the TypeScript configuration in this process too.
import "./scripts/mutation/typescript_5.mjs";

const typescript5 = fileURLToPath(new URL("./scripts/mutation/typescript_5.mjs", import.meta.url));
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.config.ts" },
  coverageAnalysis: "perTest",
  mutate: [
    "src/toolkit/**/*.ts",
    "src/toolkit/**/*.tsx",
    "src/utils/**/*.ts",
    "src/layout/**/*.ts",
    "src/layout/**/*.tsx",
    "src/sw.ts",
  ],
  checkers: ["typescript"],
  tsconfigFile: "scripts/mutation/tsconfig.json",
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  checkerNodeArgs: ["--import", typescript5],
  // The machine is usually shared with other work.
  concurrency: 4,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/unit.html" },
  jsonReporter: { fileName: "reports/mutation/unit.json" },
  tempDirName: ".stryker-tmp",
};

// Mutation testing of the browser tests over the code only browsers run: `npm run mutation:browser`.
// One mutant at a time, each with a build of its own, on the ports of TEST_PORT. Not part of
// `npm test`.
import unit from "./stryker.config.mjs";

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  ...unit,
  testRunner: "command",
  commandRunner: { command: "node scripts/mutation/browser_pass.mjs" },
  coverageAnalysis: "off",
  mutate: [
    "src/toolkit/platform/app_shell.tsx",
    "src/toolkit/platform/glyph_font.ts",
    "src/toolkit/platform/size_observer.ts",
    "src/toolkit/primitives/layout_builder.tsx",
  ],
  // One build and one set of ports at a time.
  concurrency: 1,
  // A mutant that hangs the page runs into the specs' own timeouts first.
  timeoutMS: 90_000,
  htmlReporter: { fileName: "reports/mutation/browser.html" },
  jsonReporter: { fileName: "reports/mutation/browser.json" },
};

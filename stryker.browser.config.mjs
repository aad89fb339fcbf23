// Mutation testing of the browser tests over the code only browsers run: `npm run mutation:browser`.
// One mutant at a time, each with a build of its own, on the ports of TEST_PORT. Not part of
// `npm test`. `MUTATE=<file>` runs one file (`MUTATE=<file>:<first line>-<last line>`, part of one)
// against only the specs that reach it, with a sandbox and a report of its own, so that files on
// different TEST_PORTs can run side by side.
import unit from "./stryker.config.mjs";

/** Each file only browsers run, and the Chromium specs that reach it. */
export const reachedBy = {
  "src/toolkit/platform/app_shell.tsx": [
    "tests/browser/first_paint.spec.ts",
    "tests/browser/font_failures.spec.ts",
    "tests/browser/home_view.spec.ts",
    "tests/browser/print.spec.ts",
  ],
  "src/toolkit/platform/glyph_font.ts": ["tests/browser/font_failures.spec.ts"],
  "src/toolkit/platform/size_observer.ts": [
    "tests/browser/toolkit.spec.ts",
    "tests/browser/live_resize.spec.ts",
    "tests/browser/engines/input.spec.ts",
  ],
  "src/toolkit/primitives/focus_across_swap.ts": [
    "tests/browser/navigation_input.spec.ts",
    "tests/browser/engines/focus.spec.ts",
  ],
  "src/toolkit/primitives/layout_builder.tsx": [
    "tests/browser/toolkit.spec.ts",
    "tests/browser/live_resize.spec.ts",
    "tests/browser/home_view.spec.ts",
  ],
  "src/toolkit/primitives/picture.tsx": [
    "tests/browser/assets.spec.ts",
    "tests/browser/image_density.spec.ts",
  ],
  "src/toolkit/primitives/wheel_kept.ts": [
    "tests/browser/toolkit.spec.ts",
    "tests/browser/engines/scrolling.spec.ts",
  ],
  "src/worker_registration.ts": [
    "tests/browser/start_failure.spec.ts",
    "tests/browser/installable_app.spec.ts",
  ],
};

// A file, or part of one as Stryker names it: `<file>:<first line>-<last line>`.
const part = process.env.MUTATE || undefined;
const one = part?.replace(/:[\d:-]+$/, "");
if (one !== undefined && !(one in reachedBy))
  throw new Error(`MUTATE names ${one}, not one of: ${Object.keys(reachedBy).join(", ")}`);
const name = part?.replace(/^.*\/|\.tsx?/g, "").replace(/\W+/g, "-");
const report = name === undefined ? "browser" : `browser-${name}`;
const specs = one === undefined ? [...new Set(Object.values(reachedBy).flat())] : reachedBy[one];

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  ...unit,
  testRunner: "command",
  commandRunner: { command: `node scripts/mutation/browser_pass.mjs ${specs.join(" ")}` },
  coverageAnalysis: "off",
  mutate: part === undefined ? Object.keys(reachedBy) : [part],
  // One build and one set of ports at a time.
  concurrency: 1,
  // A mutant that hangs the page runs into the specs' own timeouts first. A run may first wait for
  // another's to end (`scripts/mutation/browser_pass.mjs`).
  timeoutMS: 240_000,
  htmlReporter: { fileName: `reports/mutation/${report}.html` },
  jsonReporter: { fileName: `reports/mutation/${report}.json` },
  // Not the other runs' sandboxes, builds and results.
  ignorePatterns: ["/.stryker-tmp*", "/.vite", "/dist", "/dist-fixtures", "/test-results"],
  tempDirName: name === undefined ? unit.tempDirName : `.stryker-tmp-${name}`,
};

// @ts-check
// Writes src/fallback_fonts.css (scripts/fallback_face_rules.ts): stand-in faces on platform fonts
// for the app's own. Run it again when a font or a text of the app changes, on a machine with
// Liberation Sans and DejaVu Sans: `node scripts/fallback_faces.mjs`; a unit test fails until then.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

/** @type {{ module: typeof import("./fallback_face_rules.ts") }} */
const { module } = await runnerImport("./scripts/fallback_face_rules.ts", {
  configFile: false,
  root: fileURLToPath(new URL("..", import.meta.url)),
  logLevel: "warn",
});
const { css, faces } = module.fallbackFaces();
writeFileSync(module.fallbackFontsFile, css);
console.log(`wrote ${faces} faces to ${module.fallbackFontsFile}`);

import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { appManifest } from "../app_manifest.ts";

const folder = new URL("../docs/screenshots/", import.meta.url);

/** Ships the screenshots the manifest names, as `npm run screenshots` last wrote them. */
export function manifestScreenshots(): Plugin {
  return {
    name: "manifest-screenshots",
    generateBundle() {
      for (const { src } of appManifest.screenshots) {
        const file = new URL(src.slice(src.indexOf("/") + 1), folder);
        this.emitFile({ type: "asset", fileName: src, source: readFileSync(file) });
      }
    },
  };
}

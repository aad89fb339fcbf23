import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { themeRules } from "./vite-plugin-theme.ts";

/** Beside the page, not under the hashed folder: it must be there when a release's files are not. */
export const startFailureSheet = "start-failure.css";

const source = new URL("../src/start_failure.css", import.meta.url);

/** The notice's stylesheet, after the theme it draws in: the app's may not have arrived. */
export function startFailureCss(): string {
  return `${themeRules()}${readFileSync(source, "utf8")}`;
}

/**
 * Links the stylesheet of the notice a release that cannot start shows, and writes it from its
 * source and the palette, beside the page.
 */
export function startFailure(): Plugin {
  return {
    name: "start-failure",
    configureServer(server) {
      server.watcher.add(source.pathname);
      server.middlewares.use(`/${startFailureSheet}`, (_req, res) => {
        res.setHeader("Content-Type", "text/css");
        res.end(startFailureCss());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: startFailureSheet, source: startFailureCss() });
    },
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: { rel: "stylesheet", href: `./${startFailureSheet}` },
        injectTo: "head" as const,
      },
    ],
  };
}

import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { hashedFolder } from "../deploy/serving_rules.ts";
import { themeRules } from "./vite-plugin-theme.ts";

/** Beside the page, not under the hashed folder: it must be there when a release's files are not. */
export const startFailureSheet = "start-failure.css";

const source = new URL("../src/start_failure.css", import.meta.url);

/** The notice's stylesheet, after the theme it draws in: the app's may not have arrived. */
export function startFailureCss(): string {
  return `${themeRules()}${readFileSync(source, "utf8")}`;
}

const noticeMarkup = /<div class="start-failure"[^>]*>[\s\S]*?<\/div>/;
const appSheets = new RegExp(
  `\\s*<link rel="stylesheet"[^>]*href="\\./${hashedFolder}/[^"]*">`,
  "g",
);

/**
 * Moves the app's stylesheets from the head to just after the notice. In the head one keeps the
 * whole page from painting while it loads, and for good when it hangs; in the body it holds back
 * only what comes after it, so the notice can still come into sight. The app's script waits for
 * it all the same: nothing of the app is drawn without it.
 */
export function appSheetsAfterNotice(html: string): string {
  const [head = "", body = ""] = html.split("</head>");
  const sheets = head.match(appSheets) ?? [];
  const found = noticeMarkup.exec(body);
  if (sheets.length === 0 || !found) {
    throw new Error("the page has no stylesheet of the app's in its head, or no start notice");
  }
  const after = found.index + found[0].length;
  const moved = sheets.map((link) => `\n    ${link.trim()}`).join("");
  const rest = sheets.reduce((left, link) => left.replace(link, ""), head);
  return `${rest}</head>${body.slice(0, after)}${moved}${body.slice(after)}`;
}

/**
 * Links the stylesheet of the notice a release that cannot start shows, and writes it from its
 * source and the palette, beside the page; the build puts the app's stylesheets after the notice.
 */
export function startFailure(): Plugin[] {
  const notice: Plugin = {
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
  const sheetsAfter: Plugin = {
    name: "app-sheets-after-notice",
    // The development server links no stylesheet: its script injects them.
    apply: "build",
    transformIndexHtml: { order: "post", handler: appSheetsAfterNotice },
  };
  return [notice, sheetsAfter];
}

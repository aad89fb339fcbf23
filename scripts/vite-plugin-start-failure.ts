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
 * Links the notice's stylesheet, then the app's (taken from the head, where the build puts them),
 * just after the notice. A stylesheet in the head keeps the whole page from painting while it
 * loads, and for good when it hangs (Firefox holds back its first layout for any that is pending
 * when the body begins); after the notice it holds back only what follows it, and the notice can
 * still come into sight. The app's script waits for them all the same: nothing of the app is
 * drawn without its stylesheet. `built` says whether the app's stylesheets must be there: the
 * development server injects them from its script.
 */
export function sheetsAfterNotice(html: string, built: boolean): string {
  const [head = "", body = ""] = html.split("</head>");
  const sheets = head.match(appSheets) ?? [];
  const found = noticeMarkup.exec(body);
  if (!found || (built && sheets.length === 0)) {
    throw new Error("the page has no start notice, or the build linked no stylesheet of the app's");
  }
  const links = [
    `<link rel="stylesheet" href="./${startFailureSheet}">`,
    ...sheets.map((link) => link.trim()),
  ];
  const after = found.index + found[0].length;
  const linked = links.map((link) => `\n    ${link}`).join("");
  const rest = sheets.reduce((left, link) => left.replace(link, ""), head);
  return `${rest}</head>${body.slice(0, after)}${linked}${body.slice(after)}`;
}

/**
 * Writes the stylesheet of the notice a release that cannot start shows from its source and the
 * palette, beside the page, and links it and the app's after the notice.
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
    transformIndexHtml: {
      order: "post",
      handler: (html, { server }) => sheetsAfterNotice(html, server === undefined),
    },
  };
}

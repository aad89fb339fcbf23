import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { hashedFolder } from "../deploy/serving_rules.ts";
import { themeRules } from "./vite-plugin-theme.ts";

const source = new URL("../src/start_failure.css", import.meta.url);

/**
 * The notice's styles, after the theme they draw in: the app's stylesheet may not have arrived.
 * The page carries them inline, and the security policy allows them by their hash.
 */
export function startFailureCss(): string {
  const css = `${themeRules()}${readFileSync(source, "utf8")}`;
  // The text would end the element early, and the hash would no longer be of what it holds.
  if (/<\/style/i.test(css)) throw new Error("the start notice's styles hold </style");
  return css;
}

const noticeMarkup = /<div class="start-failure"[^>]*>[\s\S]*?<\/div>/;
const appSheets = new RegExp(
  `\\s*<link rel="stylesheet"[^>]*href="\\./${hashedFolder}/[^"]*">`,
  "g",
);

/**
 * Puts the notice's styles in the page and links the app's stylesheets (taken from the head, where
 * the build puts them) just after the notice. Inline, the notice's styles have no request that
 * could hang: a pending stylesheet holds back the app's script in every engine, and Chromium's
 * parser too. A stylesheet in the head keeps the whole page from painting while it loads, and for
 * good when it hangs (Firefox holds back its first layout for any that is pending when the body
 * begins); after the notice it holds back only what follows it, and the notice can still come
 * into sight. The app's script waits for them all the same: nothing of the app is drawn without
 * its stylesheet. `built` says whether the app's stylesheets must be there: the development server
 * injects them from its script.
 */
export function sheetsAfterNotice(html: string, built: boolean): string {
  const [head = "", body = ""] = html.split("</head>");
  const sheets = head.match(appSheets) ?? [];
  const found = noticeMarkup.exec(body);
  if (!found || (built && sheets.length === 0)) {
    throw new Error("the page has no start notice, or the build linked no stylesheet of the app's");
  }
  const after = found.index + found[0].length;
  const linked = sheets.map((link) => `\n    ${link.trim()}`).join("");
  const rest = sheets.reduce((left, link) => left.replace(link, ""), head);
  const styled = `${rest}  <style>${startFailureCss()}</style>\n  `;
  return `${styled}</head>${body.slice(0, after)}${linked}${body.slice(after)}`;
}

/** Writes the styles of the notice a release that cannot start shows into the page. */
export function startFailure(): Plugin {
  return {
    name: "start-failure",
    transformIndexHtml: {
      order: "post",
      handler: (html, { server }) => sheetsAfterNotice(html, server === undefined),
    },
  };
}

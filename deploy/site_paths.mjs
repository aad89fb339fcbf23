// @ts-check
// The serving rules that scripts/deploy.mjs needs too: plain JavaScript, which Node runs as it is.

export { serviceWorkerFile } from "../src/served_files.mjs";

/**
 * The well-known URIs are the one folder whose name starts with a dot that is published. Every
 * other path with a segment that starts with a dot (`.env`, `.git/`, `.htaccess`, `..`) names a
 * file no one meant to publish: the build leaves such files out, the deploy copies none, and every
 * server answers 404.
 */
export const publishedDotFolder = ".well-known";

/**
 * Whether `path` (from the root, decoded, starting with "/") is one that is never served.
 * @param {string} path
 * @returns {boolean}
 */
export function isHiddenPath(path) {
  return path
    .split("/")
    .some(
      (segment, index) =>
        segment.startsWith(".") && !(index === 1 && segment === publishedDotFolder),
    );
}

/**
 * The text files the build also writes compressed, by extension; pictures and fonts are
 * compressed already.
 */
export const precompressedExtensions = ["html", "js", "css", "svg", "webmanifest", "json", "txt"];

/** The suffix of each compressed copy the build writes beside its file, by its Content-Encoding. */
export const precompressedSuffixes = { br: ".br", gzip: ".gz" };

/**
 * The compressed copies the build writes beside `file`: none for a file that is not text.
 * @param {string} file
 * @returns {string[]}
 */
export function compressedCopies(file) {
  const extension = /\.([^./\\]+)$/.exec(file)?.[1] ?? "";
  if (!precompressedExtensions.includes(extension)) return [];
  return Object.values(precompressedSuffixes).map((suffix) => `${file}${suffix}`);
}

/**
 * The Content-Type of each kind of file the build holds, as every server sends it: text in UTF-8,
 * scripts as `text/javascript`, which older mime tables name otherwise.
 * @type {Record<string, string>}
 */
export const contentTypes = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  txt: "text/plain; charset=utf-8",
  svg: "image/svg+xml",
  webmanifest: "application/manifest+json",
  json: "application/json",
  png: "image/png",
  woff2: "font/woff2",
};

/**
 * The Content-Type for `file` by its extension, or undefined for a kind the build never holds.
 * @param {string} file
 * @returns {string | undefined}
 */
export function contentTypeOf(file) {
  const extension = /\.([^./\\]+)$/.exec(file)?.[1] ?? "";
  return Object.hasOwn(contentTypes, extension) ? contentTypes[extension] : undefined;
}

/** The header rules of static hosts that read them, in dist/ for those hosts alone. */
export const staticHostRulesFile = "/_headers";

/**
 * Whether `path` names one of the files in dist/ that are for the servers, not the site: a
 * compressed copy, which a server sends as its file's own body, or the static hosts' rules.
 * @param {string} path
 * @returns {boolean}
 */
export function isServersOwnFile(path) {
  return (
    path === staticHostRulesFile ||
    Object.values(precompressedSuffixes).some((suffix) => path.endsWith(suffix))
  );
}

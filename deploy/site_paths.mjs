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

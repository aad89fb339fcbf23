// @ts-check
// The serving rules that scripts/deploy.mjs needs too: plain JavaScript, which Node runs as it is.

/** The service worker, beside the page; the page registers it by this name. */
export const serviceWorkerFile = "sw.js";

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

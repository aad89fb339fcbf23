// How each kind of file in dist/ is served, beside the headers every response carries.
import { serviceWorkerFile } from "../src/served_files.mjs";

export { hashedFolder, serviceWorkerFile } from "../src/served_files.mjs";
export {
  compressedCopies,
  contentTypeOf,
  contentTypes,
  isHiddenPath,
  isServersOwnFile,
  precompressedExtensions,
  precompressedSuffixes,
  publishedDotFolder,
  staticHostRulesFile,
} from "./site_paths.mjs";

export const cacheControl = {
  /** A release adds files under new names and never changes a file under an old one. */
  hashed: "public, max-age=31536000, immutable",
  /** Everything else keeps its name across releases, so the browser asks each time. */
  revalidated: "no-cache",
};

export const manifestFile = "/manifest.webmanifest";

/**
 * What a browser must re-check to find a new release: the page, the service worker, its
 * registration and the manifest. Static hosts revalidate the other files by default.
 */
export const entryFiles = ["/", "/index.html", `/${serviceWorkerFile}`, manifestFile];

/** The page a missing file gets, with status 404; it needs no other file. */
export const notFoundPage = "/404.html";

/** The only methods a static site answers; every server refuses the others with 405. */
export const servedMethods = ["GET", "HEAD"];

/** The longest file name file systems allow: a longer path segment names no file. */
export const longestName = 255;

/**
 * Far longer than any path of the site, and short enough that no file system refuses it with an
 * error of its own once the root is put in front: a longer path gets 414.
 */
export const longestPath = 1024;

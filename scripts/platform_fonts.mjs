// @ts-check
// Finds an installed platform font through fontconfig.
import { spawnSync } from "node:child_process";

/**
 * The platform fonts the app's stand-in faces are measured on, by the key of their Debian package
 * in `debian_packages.mjs`.
 */
export const measuredFonts = /** @type {const} */ ({
  liberation: "Liberation Sans",
  dejavu: "DejaVu Sans",
});

/**
 * Whether both styles of `family` are installed.
 * @param {string} family
 */
export const hasFont = (family) => [false, true].every((bold) => findFont(family, bold));

/**
 * The file of `family` in its regular or bold style, or none when fontconfig would offer a
 * substitute, or is not installed: measuring a substitute would size the stand-ins to the wrong font.
 * @param {string} family
 * @param {boolean} bold
 * @returns {string | undefined}
 */
export function findFont(family, bold) {
  const pattern = `${family}:style=${bold ? "Bold" : "Regular,Book"}`;
  const matched = spawnSync("fc-match", ["--format=%{family[0]}|%{file}", pattern], {
    encoding: "utf8",
  });
  if (matched.error || matched.status !== 0) return undefined;
  const [found, file] = matched.stdout.split("|");
  return found === family ? file : undefined;
}

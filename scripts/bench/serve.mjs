// @ts-check
// Serves a copy of a build through Caddy with the shipped Caddyfile, as production does: over
// HTTPS and HTTP/2, with Caddy's own certificate for localhost, the build's brotli or gzip copy of
// a file by the request's Accept-Encoding, the same headers. The
// references are written into the copy beside the app, and get their compressed copies too.
import { access, readdir, rm } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { runnerImport } from "vite";
import { compressedCopies, isHiddenPath } from "../../deploy/site_paths.mjs";
import { readableCopy, startServer } from "../web_server.mjs";

const { module: precompress } = await runnerImport(
  new URL("../vite-plugin-precompress.ts", import.meta.url).pathname,
  { configFile: false, logLevel: "silent" },
);

/**
 * Writes the compressed copies a text file of `folder` lacks: the references' files, and every
 * file of an older build whose build wrote none.
 * @param {string} folder
 */
async function compressMissing(folder) {
  const files = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  const present = new Set(files);
  await Promise.all(
    files
      .filter(
        (file) =>
          !isHiddenPath(`/${relative(folder, file).split(sep).join("/")}`) &&
          compressedCopies(file).some((copy) => !present.has(copy)),
      )
      .map((file) => precompress.writeCompressedCopies(file)),
  );
}

/** The Chromium switch that takes the certificate of Caddy's own authority, trusted by no one. */
export const acceptServedCertificate = "--ignore-certificate-errors";

/** @param {string} dist  the build */
export async function serveCopy(dist) {
  await access(join(dist, "index.html")).catch(() => {
    throw new Error(`No built app in ${dist}: run \`vite build\` or pass --dist`);
  });
  const folder = await readableCopy(dist);
  await compressMissing(folder);
  const server = await startServer("caddy", folder, { https: true });
  return {
    folder,
    origin: server.origin,
    /** Gives the files written into the copy since it was served their compressed copies. */
    compressed: () => compressMissing(folder),
    close: async () => {
      await server.stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

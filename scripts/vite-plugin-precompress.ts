// Writes a brotli and a gzip copy beside each text file of the build, for the servers that send a
// file's copy instead of compressing it on every request (nginx's gzip_static, Caddy's
// precompressed, `npm start`), and at the highest levels, which are too slow for that.
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { compressedCopies, isHiddenPath, precompressedSuffixes } from "../deploy/serving_rules.ts";

type Encoding = keyof typeof precompressedSuffixes;

const encoders: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes the compressed copies of `file` from what it holds now, or removes them once it is gone,
 * so that no server sends a copy of other content than the file's.
 */
export async function writeCompressedCopies(file: string): Promise<void> {
  const copies = compressedCopies(file);
  if (copies.length === 0) return;
  const data = await readFile(file).catch(() => undefined);
  for (const [encoding, suffix] of Object.entries(precompressedSuffixes)) {
    const copy = `${file}${suffix}`;
    if (data === undefined) await rm(copy, { force: true });
    else await writeFile(copy, await encoders[encoding as Encoding](data));
  }
}

export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's, vite-plugin-pwa's included, which writes the service worker once
    // the bundle is closed.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
        const files = entries
          .filter((entry) => entry.isFile())
          .map((entry) => join(entry.parentPath, entry.name))
          .filter((file) => !isHiddenPath(`/${relative(outDir, file).split(sep).join("/")}`));
        await Promise.all(files.map(writeCompressedCopies));
      },
    },
  };
}

// @ts-check
// A worker of generate.mjs's pool: recompresses one PNG losslessly with oxipng, built to
// WebAssembly, so that `npm run assets` needs no program of its own.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import optimise, { init } from "@jsquash/oxipng/optimise.js";

const require = createRequire(import.meta.url);
// Left to itself the module fetches its WebAssembly by URL, which Node's fetch cannot for a file.
await init(readFileSync(require.resolve("@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm")));

/**
 * @param {Uint8Array} png
 * @returns {Promise<Uint8Array>}
 */
export default async function recompress(png) {
  // A copy: the module takes an ArrayBuffer of the file alone.
  const data = new Uint8Array(png).buffer;
  // Level 4 is oxipng's last that still pays off here; levels above find no smaller file.
  // Transparent pixels keep their colour, so the file decodes to exactly what was drawn.
  return new Uint8Array(await optimise(data, { level: 4, optimiseAlpha: false }));
}

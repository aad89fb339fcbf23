// @ts-check
// Serves a copy of the build, so that the references can be written beside the app without
// touching it, all under the app's own security headers.
import { access, cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runnerImport } from "vite";
import { serveFolder } from "../static_host.mjs";

/**
 * @param {string} dist  the build
 * @param {number} port  0 for any free one
 */
export async function serveCopy(dist, port) {
  await access(join(dist, "index.html")).catch(() => {
    throw new Error(`No built app in ${dist}: run \`vite build\` or pass --dist`);
  });
  const { module } = await runnerImport(
    new URL("../../deploy/security_headers.ts", import.meta.url).pathname,
    { configFile: false, logLevel: "silent" },
  );
  /** @type {Record<string, string>} */
  const headers = module.securityHeaders;
  const folder = await mkdtemp(join(tmpdir(), "velnari-bench-"));
  await cp(dist, folder, { recursive: true });
  const { server, origin } = await serveFolder(() => folder, new Map(), {
    headers: () => headers,
    port,
  });
  return {
    folder,
    origin,
    close: async () => {
      server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

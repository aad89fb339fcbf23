// @ts-check
// Deploys a build into the folder a server serves, so that no visitor ever meets half a release:
// the hashed files first (new names, so nothing that is served changes), then the other files, then
// the page, once everything it names is there, and the service worker last, each with the
// compressed copies that servers send in its place. A worker caches the page it finds beside it as
// its own: were the new worker there before the new page, it would keep the old page for good. The
// old worker with the new page is safe, as it checks that the files the page names are there. Each
// file lands whole, by a rename from a folder no server serves. The hashed files the previous
// release's page names stay, for the tabs and caches that still hold that page, and so do those
// deployed in the last days.
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { compressedCopies, isHiddenPath, serviceWorkerFile } from "../deploy/site_paths.mjs";

const page = "index.html";
const day = 24 * 60 * 60 * 1000;

/**
 * Where files are written before they land. Its name starts with a dot, so no server serves what
 * is in it, and a deploy that was killed leaves its files there for the next one to remove.
 */
const staging = ".deploying";

/**
 * Every file under `root`, as paths relative to it, but those never published (`.git/`, `.env`):
 * Vite keeps a `.git/` when it empties dist/.
 * @param {string} root
 * @returns {Promise<string[]>}
 */
async function filesUnder(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .filter((file) => !isHiddenPath(`/${file.split(sep).join("/")}`));
}

/**
 * Writes files into `site` whole or not at all: a reader sees the old file or the new one, never
 * a part.
 * @param {string} site
 */
async function lander(site) {
  const folder = join(site, staging);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder);
  let written = 0;
  return {
    /**
     * @param {string} from
     * @param {string} to
     */
    land: async (from, to) => {
      await mkdir(dirname(to), { recursive: true });
      const part = join(folder, String(written++));
      await writeFile(part, await readFile(from));
      await rename(part, to);
    },
    done: () => rm(folder, { recursive: true, force: true }),
  };
}

/**
 * The files of the hashed folder (the one the page's script is in) that the page in `site` names.
 * @param {string} site
 */
async function namedBy(site) {
  const html = await readFile(join(site, page), "utf8").catch(() => "");
  const script = /<script[^>]* src="(?:\.\/)?([^"/]+)\/[^"]+"/.exec(html);
  const folder = script?.[1];
  if (folder === undefined) return { folder, files: new Set() };
  const named = [...html.matchAll(new RegExp(`"(?:\\./)?(${folder}/[^"]+)"`, "g"))];
  return { folder, files: new Set(named.map(([, path]) => join(...(path ?? "").split("/")))) };
}

/**
 * @param {string} build the build to deploy (dist/)
 * @param {string} site the folder the server serves
 * @param {{ keepDays?: number, now?: number }} [options] how long a hashed file that neither the
 *   new nor the previous release names stays after it was last deployed (7 days)
 */
export async function deploy(build, site, { keepDays = 7, now = Date.now() } = {}) {
  const previous = (await namedBy(site)).files;
  const { folder, files: needed } = await namedBy(build);
  if (folder === undefined) throw new Error(`${build} has no ${page} with its script`);
  const { land, done } = await lander(site);
  const files = await filesUnder(build);
  // A compressed copy of the page is the page to a server, and one of the worker the worker.
  const last = [page, serviceWorkerFile].flatMap((file) => [file, ...compressedCopies(file)]);
  const isHashed = (/** @type {string} */ file) => file.startsWith(`${folder}/`);
  const current = new Set(files.filter(isHashed));
  try {
    for (const file of current) {
      const target = join(site, file);
      const there = await stat(target).catch(() => undefined);
      // A hashed name always holds the same content: one already there stays as it is.
      if (there === undefined) await land(join(build, file), target);
      const stamp = new Date(now);
      await utimes(target, stamp, stamp);
    }
    for (const file of files.filter((file) => !isHashed(file) && !last.includes(file))) {
      await land(join(build, file), join(site, file));
    }
    for (const file of needed) {
      if ((await stat(join(site, file)).catch(() => undefined))?.isFile() !== true) {
        throw new Error(`${page} names ${file}, which is not in ${site}: the page stays as it was`);
      }
    }
    for (const file of last.filter((file) => files.includes(file))) {
      await land(join(build, file), join(site, file));
    }
  } finally {
    await done();
  }
  for (const file of await filesUnder(join(site, folder))) {
    const path = join(folder, file);
    if (current.has(path) || previous.has(path)) continue;
    const { mtimeMs } = await stat(join(site, path));
    if (now - mtimeMs > keepDays * day) await rm(join(site, path));
  }
}

const usage =
  "Usage: node scripts/deploy.mjs [--keep-days <whole days, 7>] <folder the server serves>";

/**
 * The folder and options the command line gives, or undefined for one that makes no sense.
 * @param {string[]} args
 */
export function commandLine(args) {
  try {
    const { values, positionals } = parseArgs({
      args,
      options: { "keep-days": { type: "string" } },
      allowPositionals: true,
    });
    const keep = values["keep-days"];
    if (positionals.length !== 1 || (keep !== undefined && !/^\d+$/.test(keep))) return undefined;
    return { site: positionals[0], options: keep === undefined ? {} : { keepDays: Number(keep) } };
  } catch {
    return undefined;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = commandLine(process.argv.slice(2));
  if (given === undefined) {
    console.error(usage);
    process.exit(2);
  }
  const build = fileURLToPath(new URL("../dist", import.meta.url));
  await deploy(build, given.site, given.options);
  console.log(`dist/ deployed into ${given.site}`);
}

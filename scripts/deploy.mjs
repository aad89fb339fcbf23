// @ts-check
// Deploys a build into the folder a server serves, so that no visitor ever meets half a release:
// the hashed files first (new names, so nothing that is served changes), then the other files, and
// the page last, once everything it names is there. Each file lands whole, by a rename. The hashed
// files the previous release's page names stay, for the tabs and caches that still hold that page,
// and so do those deployed in the last days.
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const page = "index.html";
const day = 24 * 60 * 60 * 1000;

/**
 * Every file under `root`, as paths relative to it.
 * @param {string} root
 * @returns {Promise<string[]>}
 */
async function filesUnder(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/**
 * Writes `to` whole or not at all: a reader sees the old file or the new one, never a part.
 * @param {string} from
 * @param {string} to
 */
async function land(from, to) {
  await mkdir(dirname(to), { recursive: true });
  const part = `${to}.part-${process.pid}`;
  await writeFile(part, await readFile(from));
  await rename(part, to);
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
  const files = await filesUnder(build);
  const isHashed = (/** @type {string} */ file) => file.startsWith(`${folder}/`);
  const current = new Set(files.filter(isHashed));
  for (const file of current) {
    const target = join(site, file);
    const there = await stat(target).catch(() => undefined);
    // A hashed name always holds the same content: one already there stays as it is.
    if (there === undefined) await land(join(build, file), target);
    const stamp = new Date(now);
    await utimes(target, stamp, stamp);
  }
  for (const file of files.filter((file) => !isHashed(file) && file !== page)) {
    await land(join(build, file), join(site, file));
  }
  for (const file of needed) {
    if ((await stat(join(site, file)).catch(() => undefined))?.isFile() !== true) {
      throw new Error(`${page} names ${file}, which is not in ${site}: the page stays as it was`);
    }
  }
  await land(join(build, page), join(site, page));
  for (const file of await filesUnder(join(site, folder))) {
    const path = join(folder, file);
    if (current.has(path) || previous.has(path)) continue;
    const { mtimeMs } = await stat(join(site, path));
    if (now - mtimeMs > keepDays * day) await rm(join(site, path));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [site, ...rest] = process.argv.slice(2);
  const keep = rest.indexOf("--keep-days");
  if (site === undefined || (keep !== -1 && Number.isNaN(Number(rest[keep + 1])))) {
    console.error("Usage: node scripts/deploy.mjs <folder the server serves> [--keep-days 7]");
    process.exit(2);
  }
  const build = fileURLToPath(new URL("../dist", import.meta.url));
  await deploy(build, site, keep === -1 ? {} : { keepDays: Number(rest[keep + 1]) });
  console.log(`dist/ deployed into ${site}`);
}

import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, sep } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { compressedCopies, isHiddenPath } from "../../deploy/serving_rules";
import { commandLine, deploy } from "../../scripts/deploy.mjs";
import { deployInChild, killSeed, seeded } from "../killed_deploys";

const day = 24 * 60 * 60 * 1000;
const made: string[] = [];

const page = "index.html";
const worker = "sw.js";
/** The page and the worker, each with the compressed copies servers send in its place. */
const [pageFiles, workerFiles] = [page, worker].map((file) => [file, ...compressedCopies(file)]);

/**
 * A build of the release `name`: its page names its hashed script, the icon keeps its name, and
 * the page and the worker have their compressed copies (stand-ins: their text is the release's).
 */
async function build(name: string, files: Record<string, string> = {}) {
  const dir = await mkdtemp(join(tmpdir(), `build-${name}-`));
  made.push(dir);
  const all = {
    ...Object.fromEntries(
      pageFiles.map((file) => [
        file,
        `<script type="module" src="./static/app-${name}.js"></script>`,
      ]),
    ),
    [`static/app-${name}.js`]: `/* ${name} */`,
    "static/font-same.woff2": "font",
    "icon.svg": `<svg>${name}</svg>`,
    ...Object.fromEntries(workerFiles.map((file) => [file, `/* ${name} */`])),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  return dir;
}

async function site() {
  const dir = await mkdtemp(join(tmpdir(), "site-"));
  made.push(dir);
  return dir;
}

const listing = async (dir: string) => (await readdir(dir, { recursive: true })).sort();

/** The files under `dir` a server would serve, as paths from it. */
async function served(dir: string) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .filter((file) => !isHiddenPath(`/${file.split(sep).join("/")}`));
}

afterEach(async () => {
  for (const dir of made.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe("a deploy", () => {
  it("puts the release in place and keeps the previous release's hashed files", async () => {
    const root = await site();
    await deploy(await build("one"), root);
    await deploy(await build("two"), root);
    expect(await readFile(join(root, "index.html"), "utf8")).toContain("app-two.js");
    expect(await readFile(join(root, "icon.svg"), "utf8")).toBe("<svg>two</svg>");
    expect(await listing(join(root, "static"))).toEqual([
      "app-one.js",
      "app-two.js",
      "font-same.woff2",
    ]);
  });

  it("drops hashed files neither release names once they were last deployed a while ago", async () => {
    const root = await site();
    const now = Date.now();
    await deploy(await build("one"), root, { now: now - 30 * day });
    await deploy(await build("two"), root, { now: now - 3 * day });
    await deploy(await build("three"), root, { now: now - day });
    // "three" is the previous release, "two" came 3 days ago, "one" 30: only "one" goes.
    await deploy(await build("four"), root, { now });
    expect(await listing(join(root, "static"))).toEqual([
      "app-four.js",
      "app-three.js",
      "app-two.js",
      "font-same.woff2",
    ]);
    // A month on, only the previous release stays, and the font every release names.
    await utimes(join(root, "static/font-same.woff2"), new Date(0), new Date(0));
    await deploy(await build("five"), root, { now: now + 30 * day });
    expect(await listing(join(root, "static"))).toEqual([
      "app-five.js",
      "app-four.js",
      "font-same.woff2",
    ]);
  });

  it("that fails part way leaves the page that was there, and no partial files", async () => {
    const root = await site();
    await deploy(await build("one"), root);
    const broken = await build("two");
    await rm(join(broken, "static/app-two.js"));
    await expect(deploy(broken, root)).rejects.toThrow(/names static\/app-two\.js/);
    for (const file of pageFiles) {
      expect(await readFile(join(root, file), "utf8"), file).toContain("app-one.js");
    }
    for (const file of workerFiles) {
      expect(await readFile(join(root, file), "utf8"), file).toBe("/* one */");
    }
    expect(await listing(root)).toEqual(await listing(await build("one")));
  });

  it("copies nothing whose path has a segment that starts with a dot, but .well-known/", async () => {
    const root = await site();
    const secrets = [".git/config", ".env", "assets/.hidden", ".well-known/.secret"];
    const files = Object.fromEntries(
      [...secrets, ".well-known/security.txt"].map((file) => [file, "secret"]),
    );
    await deploy(await build("one", files), root);
    expect(await listing(root)).toEqual(
      [
        ".well-known",
        ".well-known/security.txt",
        "icon.svg",
        ...pageFiles,
        "static",
        "static/app-one.js",
        "static/font-same.woff2",
        ...workerFiles,
      ].sort(),
    );
  });

  it("killed at any moment, serves only whole files of a release, and never a new worker beside an old page", async () => {
    // Enough files that a deploy runs for a while, so that the kills fall all along it.
    const release = (name: string) =>
      build(
        name,
        Object.fromEntries([
          ...Array.from({ length: 60 }, (_, i) => [`static/chunk-${i}-${name}.js`, name]),
          ...Array.from({ length: 20 }, (_, i) => [`assets/picture-${i}.svg`, name]),
        ]),
      );
    const root = await site();
    const kills = 16;
    const builds = await Promise.all(Array.from({ length: kills + 1 }, (_, i) => release(`r${i}`)));
    const whole = new Map<string, Set<string>>();
    for (const dir of builds) {
      for (const file of await served(dir)) {
        const texts = whole.get(file) ?? new Set();
        whole.set(file, texts.add(await readFile(join(dir, file), "utf8")));
      }
    }
    const { ran } = await deployInChild(builds[0], root);
    console.log(`${kills} kills within ${ran.toFixed(0)} ms, seed ${killSeed}`);
    const deployed = new Set(await listing(builds[0]));
    for (let kill = 0; kill < kills; kill++) {
      const next = builds[kill + 1];
      const after = seeded(killSeed, kill) * ran;
      const what = `kill ${kill} after ${after.toFixed(1)} ms (seed ${killSeed})`;
      await deployInChild(next, root, after);
      for (const file of await served(root)) {
        const text = await readFile(join(root, file), "utf8");
        expect(whole.get(file), `${what}: ${file}`).toContain(text);
      }
      // A server may send any of the worker's files, and any of the page's beside it.
      const isNew = async (file: string) =>
        (await readFile(join(root, file), "utf8")) === (await readFile(join(next, file), "utf8"));
      for (const workerFile of workerFiles) {
        if (!(await isNew(workerFile))) continue;
        for (const pageFile of pageFiles) {
          expect(await isNew(pageFile), `${what}: ${pageFile} beside the new ${workerFile}`).toBe(
            true,
          );
        }
      }
      await deploy(next, root);
      for (const file of await listing(next)) deployed.add(file);
      expect(await listing(root), `${what}, then a whole deploy`).toEqual([...deployed].sort());
    }
  }, 60_000);
});

describe("the command line", () => {
  it.each([
    [["site"], { site: "site", options: {} }],
    [["--keep-days", "3", "site"], { site: "site", options: { keepDays: 3 } }],
    [["site", "--keep-days", "0"], { site: "site", options: { keepDays: 0 } }],
    [["--keep-days=14", "site"], { site: "site", options: { keepDays: 14 } }],
  ])("%j deploys %j", (args, given) => {
    expect(commandLine(args)).toEqual(given);
  });

  it.each([
    [[]],
    [["--keep-days", "3"]],
    [["one", "two"]],
    [["--keep-days", "", "site"]],
    [["--keep-days=-3", "site"]],
    [["--keep-days", "-3", "site"]],
    [["--keep-days", "1.5", "site"]],
    [["--keep-days", "1e3", "site"]],
    [["--keep-days", " 3", "site"]],
    [["--keep-days", "three", "site"]],
    [["--keep", "3", "site"]],
  ])("%j is refused with a usage line, and nothing is written", async (args) => {
    const dir = await site();
    const script = new URL("../../scripts/deploy.mjs", import.meta.url).pathname;
    const run = promisify(execFile)(process.execPath, [script, ...args], { cwd: dir });
    await expect(run).rejects.toMatchObject({ code: 2, stderr: expect.stringMatching(/^Usage: /) });
    expect(existsSync(join(dir, "--keep-days")) || (await readdir(dir)).length > 0).toBe(false);
  });
});

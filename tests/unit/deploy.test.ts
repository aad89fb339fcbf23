import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deploy } from "../../scripts/deploy.mjs";

const day = 24 * 60 * 60 * 1000;
const made: string[] = [];

/** A build of the release `name`: its page names its hashed script, the icon keeps its name. */
async function build(name: string, files: Record<string, string> = {}) {
  const dir = await mkdtemp(join(tmpdir(), `build-${name}-`));
  made.push(dir);
  const all = {
    "index.html": `<script type="module" src="./static/app-${name}.js"></script>`,
    [`static/app-${name}.js`]: `/* ${name} */`,
    "static/font-same.woff2": "font",
    "icon.svg": `<svg>${name}</svg>`,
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
    expect(await readFile(join(root, "index.html"), "utf8")).toContain("app-one.js");
    expect((await listing(root)).filter((name) => name.includes(".part-"))).toEqual([]);
  });
});

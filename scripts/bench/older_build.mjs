// @ts-check
// The build of an older commit, made once in a clone of its own and kept in the temp folder by the
// commit's hash, so that comparing with the same commit again costs nothing.
import { execFile } from "node:child_process";
import { access, mkdir, rename, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);
const repository = fileURLToPath(new URL("../..", import.meta.url));
const builds = join(tmpdir(), "velnari-bench-builds");

/**
 * The `dist` folder of `revision`'s build, built first if no earlier run kept one.
 * @param {string} revision  anything git names a commit by
 * @returns {Promise<string>}
 */
export async function olderBuild(revision) {
  const { stdout } = await run("git", ["rev-parse", "--verify", `${revision}^{commit}`], {
    cwd: repository,
  });
  const commit = stdout.trim();
  const kept = join(builds, commit);
  const dist = join(kept, "dist");
  if (
    await access(join(dist, "index.html")).then(
      () => true,
      () => false,
    )
  )
    return dist;
  console.log(`Building ${revision} (${commit.slice(0, 7)}) in ${kept}…`);
  await mkdir(builds, { recursive: true });
  // Built beside its final place and moved there once whole, so no killed run leaves half a build.
  const work = `${kept}.${process.pid}`;
  await rm(work, { recursive: true, force: true });
  const options = { cwd: work, maxBuffer: 64 * 1024 * 1024 };
  try {
    await run("git", ["clone", "--quiet", "--no-checkout", repository, work]);
    await run("git", ["checkout", "--quiet", commit], options);
    await run("npm", ["ci", "--no-audit", "--no-fund"], options);
    await run("npx", ["vite", "build"], options);
    await rename(work, kept);
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  }
  return dist;
}

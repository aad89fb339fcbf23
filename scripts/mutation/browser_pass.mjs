// One mutant's browser pass, run by Stryker in its sandbox: the app built with the mutant active,
// then, in Chromium, the specs that reach the code only browsers run. Any failure kills the mutant.
import { execFileSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";

/** The specs to run, as `stryker.browser.config.mjs` names them for the files it mutates. */
const specs = process.argv.slice(2);
if (specs.length === 0) throw new Error("name the specs to run");

/** The app's, the fixtures' and the development server's ports, as the Playwright config has them. */
const firstPort = Number(process.env.TEST_PORT ?? 4317);
const ports = [firstPort, firstPort + 1, firstPort + 2];

const free = (/** @type {number} */ port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });

/**
 * The last mutant's servers may still be on their way out, for as long as a test's timeout where
 * its run was stopped: a port in use would fail this one.
 */
async function portsFree() {
  const limit = Date.now() + 120_000;
  while (!(await Promise.all(ports.map(free))).every(Boolean)) {
    if (Date.now() > limit) throw new Error(`ports ${ports.join(", ")} stay in use`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const run = (/** @type {string[]} */ command) =>
  execFileSync("npx", command, { stdio: "inherit", env: process.env });

/**
 * Once its type checker is done, Stryker hands the checker's share to a second test runner in the
 * same sandbox: without this, two mutants' builds would overwrite each other's `dist` and serve
 * on the same ports, and a mutant would be judged by another's build. One run holds the sandbox at
 * a time; a holder that is gone (killed on a timeout) leaves it free.
 */
async function holdSandbox() {
  const lock = ".browser-pass.lock";
  const alive = (/** @type {number} */ pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (;;) {
    try {
      writeFileSync(lock, String(process.pid), { flag: "wx" });
      process.on("exit", () => rmSync(lock, { force: true }));
      return;
    } catch {
      const holder = Number(readFileSync(lock, "utf8"));
      if (!alive(holder)) rmSync(lock, { force: true });
      else await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

await holdSandbox();
run(["vite", "build", "--logLevel", "error", "--bypass-lock"]);
await portsFree();
run(["playwright", "test", ...specs, "--project=chromium", "--workers=3", "--max-failures=1"]);

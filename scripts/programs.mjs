// @ts-check
// Finds the programs the tests and scripts run, and waits for one that serves until it answers.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path the setting names if it is set, else the first of `names` on PATH, then in `dirs`.
 * @param {string | undefined} setting the environment variable that names the program's path
 * @param {string[]} names
 * @param {string[]} [dirs] where to look besides PATH
 * @returns {string | undefined}
 */
export function findProgram(setting, names, dirs = []) {
  const configured = setting === undefined ? undefined : process.env[setting];
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of [...(process.env.PATH ?? "").split(delimiter), ...dirs]) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Resolves once `url` answers at all, asking again every 50 ms; fails as soon as `child` has
 * exited, or when nothing answered within 10 s.
 * @param {string} what the program, as a failure names it
 * @param {import("node:child_process").ChildProcess} child
 * @param {string} url
 * @param {(url: string) => Promise<unknown>} [answers] how to ask; a plain fetch by default
 */
export async function untilAnswering(what, child, url, answers = fetch) {
  const limit = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${what} exited with ${child.exitCode ?? child.signalCode}`);
    }
    try {
      await answers(url);
      return;
    } catch {
      if (Date.now() > limit) throw new Error(`${what} did not answer on ${url}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

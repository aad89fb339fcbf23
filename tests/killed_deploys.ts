import { spawn } from "node:child_process";
import { createHash } from "node:crypto";

const deployScript = new URL("../scripts/deploy.mjs", import.meta.url).href;

/** The `index`th of a sequence of numbers in [0, 1) that `seed` repeats. */
export function seeded(seed: number, index: number): number {
  return createHash("sha256").update(`${seed}:${index}`).digest().readUInt32BE(0) / 2 ** 32;
}

/** The seed of a run: the one `DEPLOY_KILL_SEED` names, to repeat a run that failed, or a new one. */
export const killSeed = Number(process.env.DEPLOY_KILL_SEED ?? Date.now() % 2 ** 31);

/**
 * Deploys `build` into `site` in a process of its own and, given `killAfter`, sends it SIGKILL that
 * many milliseconds after the deploy began: no chance to tidy up, as when a machine goes down.
 * Resolves with how long the deploy ran and whether it was killed before it finished.
 */
export function deployInChild(
  build: string,
  site: string,
  killAfter?: number,
): Promise<{ ran: number; killed: boolean }> {
  const code = `const { deploy } = await import(process.argv[1]);
process.stdout.write("started");
await deploy(process.argv[2], process.argv[3]);`;
  const child = spawn(
    process.execPath,
    ["--input-type=module", "-e", code, deployScript, build, site],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((done, fail) => {
    let began = 0;
    child.stdout.once("data", () => {
      began = performance.now();
      if (killAfter !== undefined) setTimeout(() => child.kill("SIGKILL"), killAfter);
    });
    child.once("error", fail);
    child.once("exit", (code, signal) => {
      const ran = performance.now() - began;
      if (signal === "SIGKILL") done({ ran, killed: true });
      else if (code === 0) done({ ran, killed: false });
      else fail(new Error(`the deploy exited with ${code ?? signal}`));
    });
  });
}

/*
 * Runs the serving half of the package's start script as a real child process and checks what a
 * user would meet. One test occupies a port beforehand and expects a short error and exit code 1;
 * the other expects the built page over HTTP. Both stop the child in a finally block, so a failed
 * expectation leaves no server running.
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { freePortsInRow } from "./test_ports";

/** What `npm start` runs once it has built, with `args` after it as `npm start -- args` gives. */
function startServing(args: string[]) {
  const { scripts } = JSON.parse(readFileSync("package.json", "utf8"));
  // Keeps the last command of the chain: "a && b --c" gives program "b" and own arguments ["--c"].
  // Splitting is on single spaces, so quoted arguments would break apart.
  const [program, ...own] = String(scripts.start).split(" && ").at(-1)?.split(" ") ?? [];
  // The local bin folder goes first, so the project's own tools win over global ones.
  const path = `${resolve("node_modules/.bin")}${delimiter}${process.env.PATH}`;
  // No shell in between: the signal that ends it reaches the server itself.
  const child = spawn(program, [...own, ...args], {
    env: { ...process.env, PATH: path, NO_COLOR: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  let errors = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    errors += chunk;
  });
  // The code is null when a signal ended the child.
  const ended = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  // Output is handed out through functions because the strings keep growing after this returns.
  return { child, ended, output: () => output, errors: () => errors };
}

test.describe("npm start", () => {
  test("on a port another program holds, says so in one line and how to pick another", async () => {
    const port = await freePortsInRow(1);
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(port, done));
    const started = startServing(["--port", String(port)]);
    try {
      const code = await started.ended;
      const said = started
        .errors()
        .split("\n")
        .filter((line) => line.includes(String(port)));
      // Compared as one object, so a failure shows code, message and stack together.
      expect({ code, said, stack: /\n\s+at /.test(started.errors()) }).toEqual({
        code: 1,
        said: [
          `Port ${port} is taken by another program: pick another, e.g. npm start -- --port ${port + 1}`,
        ],
        stack: false,
      });
    } finally {
      started.child.kill("SIGTERM");
      await new Promise((done) => holder.close(done));
    }
  });

  test("on a free port, serves the build", async () => {
    const port = await freePortsInRow(1);
    const started = startServing(["--port", String(port), "--host", "127.0.0.1"]);
    try {
      const origin = `http://127.0.0.1:${port}`;
      // Polls because the child needs time to start; fetching before the address is printed could
      // be refused.
      await expect.poll(started.output, { timeout: 15_000 }).toContain(`${origin}/`);
      const page = await fetch(`${origin}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="app">');
    } finally {
      started.child.kill("SIGTERM");
      await started.ended;
    }
  });
});

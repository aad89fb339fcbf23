// @ts-check
// Runs nginx or Caddy with the shipped configuration over a folder, on a loopback port, as a child
// process whose files (configuration, pid file, logs, temporary folders) all live in a temp dir.
import { spawn } from "node:child_process";
import { chmod, cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { request } from "node:https";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { findProgram, untilAnswering } from "./programs.mjs";

const repository = fileURLToPath(new URL("..", import.meta.url));

/** @typedef {"nginx" | "caddy"} ServerKind */

/**
 * @typedef {object} RunningServer
 * @property {string} origin
 * @property {() => Promise<string>} log what the server wrote to its error log and output
 * @property {() => Promise<void>} stop
 */

/** The places Debian installs them, which a non-root PATH often lacks. */
const installed = { nginx: ["/usr/sbin"], caddy: ["/usr/bin"] };

/**
 * @param {ServerKind} kind
 * @returns {string | undefined}
 */
export function findServer(kind) {
  return findProgram(undefined, [kind], installed[kind]);
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * The shipped configuration with its placeholders replaced.
 * @param {string} file
 * @param {Record<string, string>} replacements
 */
async function shipped(file, replacements) {
  let text = await readFile(join(repository, "deploy", file), "utf8");
  for (const [from, to] of Object.entries(replacements)) {
    if (!text.includes(from)) throw new Error(`deploy/${file} has no "${from}" to replace`);
    text = text.replace(from, to);
  }
  return text;
}

/**
 * @param {string} binary
 * @param {string} work
 * @param {string} root
 * @param {number} port
 */
async function nginx(binary, work, root, port) {
  // The port and root that deploy/server_configs.ts writes; `shipped` fails if they change there.
  const site = await shipped("nginx.conf", {
    "listen 8080;": `listen 127.0.0.1:${port};`,
    "root /srv/velnari-dashboard;": `root ${root};`,
  });
  await writeFile(join(work, "site.conf"), site);
  const temp = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"]
    .map((name) => `  ${name}_temp_path ${join(work, name)};`)
    .join("\n");
  await writeFile(
    join(work, "nginx.conf"),
    `daemon off;
worker_processes 1;
pid ${join(work, "nginx.pid")};
error_log ${join(work, "error.log")} warn;
events { worker_connections 64; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
${temp}
  include ${join(work, "site.conf")};
}
`,
  );
  const args = ["-p", work, "-c", join(work, "nginx.conf"), "-e", join(work, "error.log")];
  return spawn(binary, args, { stdio: ["ignore", "pipe", "pipe"] });
}

/**
 * @param {string} binary
 * @param {string} work
 * @param {string} root
 * @param {number} port
 * @param {boolean} https whether to serve a domain over HTTPS, as a real site does, with a
 *   certificate from Caddy's own authority for "localhost"
 * @param {boolean} anyHost whether the site's address is the port alone, as by default, which
 *   names no host
 */
async function caddy(binary, work, root, port, https, anyHost) {
  // Several instances may run at once: none takes the admin port, nor port 80 for its redirects.
  // On the loopback interface only, even for an address that names no host.
  const options = ["admin off", "default_bind 127.0.0.1"];
  if (https) {
    options.push("local_certs", "skip_install_trust", `http_port ${await freePort()}`);
  }
  const site = await shipped("Caddyfile", {});
  const global = options.map((option) => `\t${option}\n`).join("");
  await writeFile(join(work, "Caddyfile"), `{\n${global}}\n\n${site}`);
  const args = ["run", "--config", join(work, "Caddyfile"), "--adapter", "caddyfile"];
  args.push("--pidfile", join(work, "caddy.pid"));
  return spawn(binary, args, {
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      HOME: work,
      XDG_CONFIG_HOME: join(work, "config"),
      XDG_DATA_HOME: join(work, "data"),
      SITE_ADDRESS: https
        ? `https://localhost:${port}`
        : anyHost
          ? `:${port}`
          : `http://127.0.0.1:${port}`,
      DIST_DIR: root,
    },
  });
}

/**
 * Answers once `origin` answers at all; over HTTPS, whoever signed its certificate.
 * @param {string} origin
 */
function answers(origin) {
  if (!origin.startsWith("https:")) return fetch(origin);
  return new Promise((done, fail) => {
    const sent = request(origin, { rejectUnauthorized: false }, (response) => {
      response.resume();
      done(response);
    });
    sent.on("error", fail);
    sent.end();
  });
}

/**
 * Starts `kind` over `root`, which it serves from its root path.
 * @param {ServerKind} kind
 * @param {string} root
 * @param {{ https?: boolean, anyHost?: boolean }} [options] HTTPS, or the site's address as the
 *   port alone: on Caddy only
 * @returns {Promise<RunningServer>}
 */
export async function startServer(kind, root, { https = false, anyHost = false } = {}) {
  if (https && kind !== "caddy") throw new Error(`only Caddy makes its own certificates`);
  if (anyHost && kind !== "caddy") throw new Error(`only Caddy's address may name a host`);
  const binary = findServer(kind);
  if (!binary) throw new Error(`${kind} is not installed`);
  const work = await mkdtemp(join(tmpdir(), `${kind}-`));
  // As root, nginx's workers run as nobody: they must be able to read what they serve.
  await chmod(work, 0o755);
  const port = await freePort();
  const child =
    kind === "nginx"
      ? await nginx(binary, work, resolve(root), port)
      : await caddy(binary, work, resolve(root), port, https, anyHost);
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  const exited = new Promise((done) => child.once("exit", done));
  const log = async () => {
    const errors = await readFile(join(work, "error.log"), "utf8").catch(() => "");
    return `${errors}${output}`;
  };
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      await exited;
    }
    await rm(work, { recursive: true, force: true });
  };
  const origin = https ? `https://localhost:${port}` : `http://127.0.0.1:${port}`;
  try {
    await untilAnswering(kind, child, origin, answers);
  } catch (error) {
    const message = `${/** @type {Error} */ (error).message}:\n${await log()}`;
    await stop();
    throw new Error(message);
  }
  return { origin, log, stop };
}

/**
 * A copy of `dist` that the servers' workers can read whoever runs them.
 * @param {string} dist
 */
export async function readableCopy(dist) {
  const copy = await mkdtemp(join(tmpdir(), "dist-"));
  await chmod(copy, 0o755);
  await cp(dist, copy, { recursive: true });
  return copy;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const kind = process.argv[2];
  if (kind !== "nginx" && kind !== "caddy") {
    console.error("Usage: node scripts/web_server.mjs nginx|caddy (after npm run build)");
    process.exit(2);
  }
  const copy = await readableCopy(join(repository, "dist"));
  const server = await startServer(kind, copy);
  console.log(
    `${kind} serves dist/ with deploy/'s configuration on ${server.origin} (Ctrl+C stops)`,
  );
  process.once("SIGINT", async () => {
    await server.stop();
    await rm(copy, { recursive: true, force: true });
    process.exit(0);
  });
}

import { chmod, cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "@playwright/test";
import { hashedFolder } from "../../deploy/serving_rules";
import { installHint } from "../../scripts/debian_packages.mjs";
import { findServer, type ServerKind, startServer } from "../../scripts/web_server.mjs";
import { startPreview } from "./npm_start";

/** The hosts a release is served from: `npm start`'s server and the shipped configurations. */
export const hosts: { title: string; kind?: ServerKind }[] = [
  { title: "npm start" },
  { title: "nginx", kind: "nginx" },
  { title: "Caddy", kind: "caddy" },
];

/** Skips the current group where its server is not installed. */
export function skipWithoutServer(kind: ServerKind | undefined) {
  test.skip(
    kind !== undefined && !findServer(kind),
    `${kind} is not installed (${installHint("nginx", "caddy")})`,
  );
}

/** A copy of the build a test may break as it likes, readable by a server's workers. */
export async function copyOfBuild(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "build-"));
  await chmod(dir, 0o755);
  await cp("dist", dir, { recursive: true });
  return dir;
}

/** The one file of the build's hashed folder whose name matches. */
export async function hashedFile(dir: string, pattern: RegExp): Promise<string> {
  const name = (await readdir(join(dir, hashedFolder))).find((file) => pattern.test(file));
  if (!name) throw new Error(`${dir}/${hashedFolder} has no ${pattern}`);
  return join(dir, hashedFolder, name);
}

/** The app's hashed files of a kind, as the network sees their paths. */
export const appFile = (extension: string) =>
  new RegExp(`^/${hashedFolder}/index-[^/]*\\.${extension}$`);

/** Every stylesheet but the app's own: where the notice's styles would be if they had a request. */
export const notTheAppsSheets = new RegExp(`^(?!${appFile("css").source.slice(1)}).*\\.css$`);

/** Serves `root` from its root path on the host, on a free loopback port. */
export function serve(kind: ServerKind | undefined, root: string) {
  return kind ? startServer(kind, root) : startPreview(root);
}

export const removeDir = (dir: string) => rm(dir, { recursive: true, force: true });

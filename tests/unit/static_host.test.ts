/*
 * Starts the static host on a temporary folder holding one page and sends it request targets that
 * cannot be decoded or parsed as a path. Each must get a plain 400 carrying the caller's headers,
 * after which an ordinary request must still be served. The server is shared by all the cases, so
 * one that brought it down would fail there.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { request, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { securityHeaders } from "../../deploy/security_headers";
import { serveFolder } from "../../scripts/static_host.mjs";

/** Sends `target` as it is, with no client's escaping, and reads the whole answer. */
function get(origin: string, target: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (done, fail) => {
      // The path option replaces the URL's own path, so a target such as "//" goes out
      // unnormalised.
      const sent = request(`${origin}/`, { path: target }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      sent.on("error", fail);
      sent.end();
    },
  );
}

describe("the plain static host, given a target that is no path", () => {
  let folder: string;
  let server: Server;
  let origin: string;
  const asked: string[] = [];
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "static-host-"));
    await writeFile(join(folder, "index.html"), "<p>served</p>");
    ({ server, origin } = await serveFolder(() => folder, new Map(), {
      headers: (path) => {
        asked.push(path);
        return securityHeaders;
      },
    }));
  });
  afterAll(async () => {
    // Waits for the server to close before its folder is removed.
    await new Promise((done) => server.close(done));
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ["a stray %", "/%", "/%"],
    ["a bad escape", "/%zz?x=1", "/%zz"],
    ["an escape that is no UTF-8", "/%ff", "/%ff"],
    ["a target with no host after its slashes", "//", "//"],
  ])(
    "answers %s with 400 and the headers the caller gives, and keeps serving",
    async (_, target, path) => {
      const answer = await get(origin, target);
      expect(answer.status).toBe(400);
      expect(answer.body).toBe("400 Bad Request\n");
      expect(answer.headers).toMatchObject({
        ...Object.fromEntries(
          Object.entries(securityHeaders).map(([k, v]) => [k.toLowerCase(), v]),
        ),
        "content-type": "text/plain; charset=utf-8",
        "cache-control": "no-cache",
      });
      // The header callback gets the target without its query: "/%zz?x=1" arrives as "/%zz", still
      // undecoded.
      expect(asked.at(-1)).toBe(path);
      expect((await get(origin, "/")).body).toBe("<p>served</p>");
    },
  );
});

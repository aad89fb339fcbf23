// A plain static host on a loopback port: nothing cached, the headers the caller asks for (none by
// default), and a folder that can change between requests, as a deployment does.
import { readFile } from "node:fs/promises";
import { createServer, STATUS_CODES } from "node:http";
import { join, resolve, sep } from "node:path";
import { contentTypeOf } from "../deploy/site_paths.mjs";

/**
 * @typedef {object} HostOptions
 * @property {(path: string) => Record<string, string>} [headers]  extra headers by request path
 * @property {number} [port]  0, the default, for any free one
 */

/**
 * Serves the files of `folder()` and, ahead of them, the HTML `pages` by path.
 * @param {() => string} folder
 * @param {Map<string, string>} [pages]
 * @param {HostOptions} [options]
 * @returns {Promise<{ server: import("node:http").Server, origin: string }>}
 */
export function serveFolder(folder, pages = new Map(), { headers = () => ({}), port = 0 } = {}) {
  const server = createServer(async (req, res) => {
    const target = req.url ?? "/";
    let path;
    try {
      path = decodeURIComponent(new URL(target, "http://host").pathname);
    } catch {
      // A stray `%`, an escape that is no UTF-8, a target that is no path: refused as every
      // server of the app refuses it, with the headers every answer carries.
      res
        .writeHead(400, {
          ...headers(target.split(/[?#]/, 1)[0]),
          "content-type": "text/plain; charset=utf-8",
          "cache-control": "no-cache",
        })
        .end(`400 ${STATUS_CODES[400]}\n`);
      return;
    }
    const page = pages.get(path);
    if (page !== undefined) {
      res
        .writeHead(200, {
          ...headers(path),
          "content-type": contentTypeOf(".html"),
          "cache-control": "no-cache",
        })
        .end(page);
      return;
    }
    const root = resolve(folder());
    const file = resolve(join(root, path === "/" ? "index.html" : path));
    if (!file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        ...headers(path),
        "content-type": contentTypeOf(file) ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const bound = typeof address === "object" && address !== null ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${bound}` });
    }),
  );
}

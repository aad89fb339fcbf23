import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from "node:http";
import { join, resolve, sep } from "node:path";
import type { Duplex } from "node:stream";
import { isHostAllowed } from "host-validation-middleware";
import Negotiator from "negotiator";
import type { Plugin, PreviewServer } from "vite";
import { httpsHeaders, securityHeaders } from "./security_headers.ts";
import { staticHostHeaders } from "./server_configs.ts";
import {
  cacheControl,
  compressedCopies,
  contentTypeOf,
  contentTypes,
  hashedFolder,
  isHiddenPath,
  isServersOwnFile,
  longestPath,
  notFoundPage,
  precompressedSuffixes,
  servedMethods,
  staticHostRulesFile,
} from "./serving_rules.ts";

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

type Encoding = keyof typeof precompressedSuffixes;

/** Each request's Accept-Encoding, once it is taken from the request for Vite's compression. */
const acceptedEncodings = new WeakMap<IncomingMessage, string | undefined>();

/**
 * The build's copy of `file` (a path in `outDir`) that the request takes, brotli first as Caddy
 * prefers it, or none: for a file without copies, or a client that refuses them.
 */
function chosenCopy(
  req: IncomingMessage,
  outDir: string,
  file: string,
): { encoding: Encoding; suffix: string } | undefined {
  if (compressedCopies(file).length === 0) return undefined;
  const offered = [...(Object.keys(precompressedSuffixes) as Encoding[]), "identity"];
  const accepted = acceptedEncodings.has(req)
    ? acceptedEncodings.get(req)
    : req.headers["accept-encoding"];
  const encoding = new Negotiator({ headers: { "accept-encoding": accepted } }).encoding(offered);
  if (encoding === undefined || encoding === "identity") return undefined;
  const suffix = precompressedSuffixes[encoding as Encoding];
  return isFile(join(outDir, `${file}${suffix}`))
    ? { encoding: encoding as Encoding, suffix }
    : undefined;
}

const statusLine = (status: number) => `${status} ${STATUS_CODES[status]}`;

/** An error the server makes itself: a line of text, as nginx and Caddy answer it. */
function refuse(res: ServerResponse, status: number) {
  res.statusCode = status;
  res.setHeader("Cache-Control", cacheControl.revalidated);
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.end(`${statusLine(status)}\n`);
}

const parserStatus: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

const allowed = { Allow: servedMethods.join(", ") };

/** The same, written to the socket, for what Node answers before there is a response object. */
function refuseOnSocket(socket: Duplex, status: number, extra: Record<string, string> = {}) {
  const body = `${statusLine(status)}\n`;
  const headers = {
    ...securityHeaders,
    ...("encrypted" in socket ? httpsHeaders : {}),
    "Cache-Control": cacheControl.revalidated,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
    ...extra,
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  socket.end(`HTTP/1.1 ${statusLine(status)}\r\n${lines.join("\r\n")}\r\n\r\n${body}`);
}

/** A request line of HTTP/1: a method (a token), a target and the version. */
const requestLine = /^[!#$%&'*+.^_`|~\w-]+ [^\s]+ HTTP\/1\.[01]$/;

/** For a request so broken that Node's parser answers it before any middleware. */
function refuseUnparsed(error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Duplex) {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  // Node counts the request line among the headers: one too long for it is a long path.
  const line = error.rawPacket?.toString("latin1").split("\r\n", 1)[0] ?? "";
  const longPath = error.code === "HPE_HEADER_OVERFLOW" && line.length > longestPath;
  // Node knows only the methods it has names for; a well-formed line with another is a method the
  // site does not serve, as nginx and Caddy answer it.
  if (error.code === "HPE_INVALID_METHOD" && requestLine.test(line)) {
    refuseOnSocket(socket, 405, allowed);
    return;
  }
  refuseOnSocket(socket, longPath ? 414 : (parserStatus[error.code ?? ""] ?? 400));
}

/**
 * Puts a gate in front of Vite's own handling, Node's and Vite's refusals included, so that what
 * the site never serves gets the same plain answers, with every header, as from nginx and Caddy.
 */
function guard(server: PreviewServer) {
  const http = server.httpServer;
  // Node would refuse an HTTP/1.1 request without a Host itself, with no headers.
  Object.assign(http, { requireHostHeader: false });
  const { preview, server: dev } = server.config;
  // The hosts Vite's own check lets in: it guards against DNS rebinding.
  const hosts =
    preview.allowedHosts === true
      ? undefined
      : Object.freeze([
          ...preview.allowedHosts,
          ...[preview.host, dev.host].filter((host) => typeof host === "string"),
        ]);
  const vite = http.listeners("request") as ((req: IncomingMessage, res: ServerResponse) => void)[];
  http.removeAllListeners("request");
  http.on("request", (req: IncomingMessage, res: ServerResponse) => {
    const headers = { ...securityHeaders, ...("encrypted" in req.socket ? httpsHeaders : {}) };
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // The hashed files' own is set once the path is known.
    res.setHeader("Cache-Control", cacheControl.revalidated);
    // HTTP/1.1 asks for exactly one Host; Node would keep the first of several.
    const hostLines = req.rawHeaders.filter((line, i) => i % 2 === 0 && /^host$/i.test(line));
    // An empty one names no host either.
    const hostless = hostLines.length === 0 ? req.httpVersion === "1.1" : req.headers.host === "";
    if (hostLines.length > 1 || hostless) {
      refuse(res, 400);
    } else if (hosts !== undefined && !isHostAllowed(req.headers.host, hosts)) refuse(res, 403);
    else if (!servedMethods.includes(req.method ?? "")) {
      res.setHeader("Allow", allowed.Allow);
      refuse(res, 405);
    } else for (const listener of vite) listener.call(http, req, res);
  });
  // Node would close the connection of a CONNECT without a word.
  http.on("connect", (_req: IncomingMessage, socket: Duplex) =>
    refuseOnSocket(socket, 405, allowed),
  );
}

/**
 * The decoded path of a request target, or the status that refuses it: 400 for what is no valid
 * path (a stray `%`, a null byte), 404 for bytes that are no UTF-8 and so name no file, 414 for
 * what is longer than the real servers take.
 */
function decodedPath(target: string): string | 400 | 404 | 414 {
  const raw = target.split(/[?#]/, 1)[0];
  if (!raw.startsWith("/") || /%(?![0-9a-f]{2})|%00/i.test(raw)) return 400;
  if (raw.length > longestPath) return 414;
  try {
    return decodeURIComponent(raw);
  } catch {
    return 404;
  }
}

/**
 * Serves the build as the shipped server configurations do (every header on every response, 304s
 * and 404s included; a 404 page for what is not there), writes `_headers` for static hosts, and
 * leaves out of the build what public/ holds that is never published.
 */
export function serving(): Plugin {
  let outDir = "dist";
  let publicDir = "";
  return {
    name: "serving",
    // A static site offers no cross-origin reads, and `Vary: Origin` would keep an old tab from
    // its cached files once a deployment has removed them.
    config: () => ({ preview: { cors: false } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: staticHostRulesFile.slice(1),
        source: staticHostHeaders(),
      });
    },
    writeBundle() {
      if (!publicDir) return;
      const copied = readdirSync(publicDir, { recursive: true, encoding: "utf8" });
      for (const file of copied) {
        if (!isHiddenPath(`/${file.split(sep).join("/")}`)) continue;
        rmSync(join(outDir, file), { recursive: true, force: true });
        this.warn(`public/${file} is not published: a path with a dot segment is never served`);
      }
    },
    configurePreviewServer(server) {
      const notFound = (req: IncomingMessage, res: ServerResponse) => {
        res.statusCode = 404;
        // Not the hashed file's year: it may be there after the next deployment.
        res.setHeader("Cache-Control", cacheControl.revalidated);
        res.setHeader("Content-Type", contentTypes.html);
        res.setHeader("Vary", "Accept-Encoding");
        const copy = chosenCopy(req, outDir, notFoundPage);
        if (copy) res.setHeader("Content-Encoding", copy.encoding);
        res.end(readFileSync(join(outDir, `${notFoundPage}${copy?.suffix ?? ""}`)));
      };
      guard(server);
      // Ahead of Vite's own answer, which carries no headers; it leaves a closed socket alone.
      server.httpServer.prependListener("clientError", refuseUnparsed);
      server.middlewares.use((req, res, next) => {
        const path = decodedPath(req.url ?? "/");
        if (path === 400 || path === 414) {
          refuse(res, path);
          return;
        }
        const hashed = typeof path === "string" && path.startsWith(`/${hashedFolder}/`);
        res.setHeader("Cache-Control", hashed ? cacheControl.hashed : cacheControl.revalidated);
        if (path === 404 || isHiddenPath(path) || isServersOwnFile(path)) {
          notFound(req, res);
          return;
        }
        // The page of the root, as the file it is, so that Vite's file server answers it as it
        // answers every other file: with its ranges, and a 304 for a validator that matches.
        const file = path === "/" ? "/index.html" : path;
        const exists = isFile(join(outDir, file));
        if (exists)
          res.setHeader("Content-Type", contentTypeOf(file) ?? "application/octet-stream");
        if (compressedCopies(file).length > 0) res.setHeader("Vary", "Accept-Encoding");
        // The build's copy, as a file of its own, has its own validator. Vite's compression
        // after this takes gzip;q=0 for a yes and would compress what the client refused.
        const copy = exists ? chosenCopy(req, outDir, file) : undefined;
        acceptedEncodings.set(req, req.headers["accept-encoding"]);
        delete req.headers["accept-encoding"];
        const served = `${file}${copy?.suffix ?? ""}`;
        if (served !== path) req.url = `${served}${(req.url ?? "").slice(path.length)}`;
        // `*` matches any validator the file has; Vite's file server compares it as one.
        if (req.headers["if-none-match"]?.trim() === "*" && exists) {
          res.statusCode = 304;
          res.end();
          return;
        }
        next();
      });
      // After Vite's own middlewares, which have found every file and page that exists.
      return () => {
        server.middlewares.use((req, res, next) => {
          const path = decodedPath(req.url ?? "/");
          if (typeof path === "string" && isFile(join(outDir, path))) next();
          else notFound(req, res);
        });
      };
    },
  };
}

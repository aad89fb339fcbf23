import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { expect, test } from "@playwright/test";

/**
 * How the network between the browser and the server behaves: passing everything on; never
 * answering the requests whose paths match (once each, with `once`); answering every request, or
 * those whose paths match, only after a delay (slow but live); or answering those whose paths
 * match with an error page of its own, as a proxy does when the server is down.
 */
export type Network =
  | { kind: "live" }
  | { kind: "silent"; paths: RegExp; once?: boolean }
  | { kind: "slow"; delayMs: number; paths?: RegExp }
  | { kind: "failing"; status: number; paths: RegExp };

/** A request that reached the network: its path, what asked for it, and whether it still hangs. */
export interface Arrival {
  path: string;
  /** `Sec-Fetch-Dest`: "font" for the page's font, "empty" for a worker's fetch, say. */
  dest: string;
  /** When it arrived, in ms since the epoch. */
  at: number;
  /** True while the network holds it unanswered and the browser has not given up on it. */
  hanging: () => boolean;
  /** The status it was answered with, once it has been. */
  status: () => number | undefined;
  /** The bytes of the body it was answered with, once it has been. */
  bytes: () => number;
}

/** The page the network answers with in place of the server's. */
export const errorPage = "<!doctype html><title>Bad gateway</title><h1>The server is away</h1>";

/** The paths of the page itself. */
export const pagePaths = /^\/(index\.html)?$/;

/**
 * Holds the requests for the font file `path` matches to two: the page's, still hanging, and the
 * worker's, which came within 15 s of the worker's first file.
 */
export function expectFontStoredWhilePageHangs(arrivals: Arrival[], path: RegExp) {
  const [ofPage, ofWorker, ...more] = arrivals.filter((arrival) => path.test(arrival.path));
  expect([ofPage?.dest, ofWorker?.dest, more.length]).toEqual(["font", "empty", 0]);
  expect(ofPage?.hanging(), "the page's request still hangs").toBe(true);
  // The worker's first file, then this one: a browser's HTTP cache may hold it back behind the
  // page's (Chromium's for 20 s).
  const started = arrivals.find(({ dest }) => dest === "empty")?.at ?? 0;
  const waited = (ofWorker?.at ?? 0) - started;
  test.info().annotations.push({ type: "font stored after", description: `${waited} ms` });
  expect(waited).toBeLessThan(15_000);
}

/** A proxy on a free loopback port in front of `origin`, whose behaviour a test switches. */
export function networkBetween(origin: string) {
  let network: Network = { kind: "live" };
  const held: ServerResponse[] = [];
  const silenced = new Set<string>();
  const arrivals: Arrival[] = [];
  const forward = async (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? "/", "http://host").pathname;
    let holding = false;
    let closed = false;
    let status: number | undefined;
    let bytes = 0;
    res.once("close", () => {
      closed = true;
    });
    arrivals.push({
      path,
      dest: `${req.headers["sec-fetch-dest"] ?? ""}`,
      at: Date.now(),
      hanging: () => holding && !closed,
      status: () => status,
      bytes: () => bytes,
    });
    if (network.kind === "silent" && network.paths.test(path)) {
      if (!network.once || !silenced.has(path)) {
        silenced.add(path);
        held.push(res);
        holding = true;
        return;
      }
    }
    if (network.kind === "failing" && network.paths.test(path)) {
      status = network.status;
      bytes = errorPage.length;
      res.writeHead(network.status, { "content-type": "text/html" }).end(errorPage);
      return;
    }
    if (network.kind === "slow" && (network.paths?.test(path) ?? true)) {
      const { delayMs } = network;
      await new Promise((done) => setTimeout(done, delayMs));
    }
    // Plain bodies: fetch decodes some encodings and not others (zstd).
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === "string" && !["host", "accept-encoding"].includes(name)) {
        headers.set(name, value);
      }
    }
    try {
      const answer = await fetch(origin + (req.url ?? "/"), { method: req.method, headers });
      const body = Buffer.from(await answer.arrayBuffer());
      const out: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (!["content-encoding", "content-length", "transfer-encoding"].includes(name)) {
          out[name] = value;
        }
      });
      status = answer.status;
      bytes = body.length;
      res.writeHead(answer.status, out).end(body);
    } catch {
      res.destroy();
    }
  };
  const server = createServer((req, res) => void forward(req, res));
  return new Promise<{
    origin: string;
    set: (next: Network) => void;
    /** Every request so far, in the order they arrived. */
    arrivals: () => Arrival[];
    close: () => Promise<void>;
  }>((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      done({
        origin: `http://127.0.0.1:${port}`,
        set: (next) => {
          network = next;
        },
        arrivals: () => [...arrivals],
        close: async () => {
          for (const res of held.splice(0)) res.destroy();
          server.closeAllConnections();
          await new Promise((closed) => server.close(closed));
        },
      });
    }),
  );
}

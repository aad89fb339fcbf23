import { createServer, type Server } from "node:net";

/** Listens on a loopback port (0 for any free one); fails if something else holds it. */
function hold(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done(server));
  });
}

const release = (server: Server) => new Promise((done) => server.close(done));

/** The first of `count` loopback ports in a row that nothing listens on. */
export async function freePortsInRow(count: number): Promise<number> {
  for (;;) {
    const first = await hold(0);
    const address = first.address();
    const port = typeof address === "object" && address !== null ? address.port : 0;
    const rest = await Promise.allSettled(
      Array.from({ length: count - 1 }, (_, i) => hold(port + i + 1)),
    );
    const held = rest.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []));
    await Promise.all([first, ...held].map(release));
    if (held.length === count - 1) return port;
  }
}

/**
 * The first of the three ports the browser tests serve on: `TEST_PORT` when given, else three
 * free ones in a row, chosen once. Playwright evaluates its configuration in the main process and
 * again in every worker; the choice goes into `TEST_PORT`, which the workers inherit, so every
 * process names the same servers.
 */
export async function testPort(): Promise<number> {
  process.env.TEST_PORT ??= String(await freePortsInRow(3));
  return Number(process.env.TEST_PORT);
}

import type { Server } from "node:http";
import { serveFolder } from "../../../scripts/static_host.mjs";
import { networkBetween } from "../network_between";

/** Ends a host `serveFolder` started, with the connections a browser keeps open to it. */
export async function stopHost(server: Server) {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

/** A blank page of the app's origin, where `openWithoutLoad` starts. */
export const blankPage = "/before.html";

/**
 * Serves the files of `folder()`, and a blank page at `blankPage`, with the `headers` by path,
 * behind a network the test switches; `close` ends both.
 */
export async function hostBehindNetwork(
  folder: () => string,
  headers: (path: string) => Record<string, string> = () => ({}),
) {
  const { server, origin } = await serveFolder(
    folder,
    new Map([[blankPage, "<!doctype html><title>before</title>"]]),
    { headers },
  );
  const network = await networkBetween(origin);
  return {
    network,
    async close() {
      await network.close();
      await stopHost(server);
    },
  };
}

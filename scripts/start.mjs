// @ts-check
// What `npm start` runs once it has built: the build served as `vite preview` serves it, on the port
// vite.config.ts names or the one `--port` gives. A port another program holds ends it in one line.
import { parseArgs } from "node:util";
import { preview } from "vite";

const { values } = parseArgs({ options: { port: { type: "string" }, host: { type: "string" } } });

/** @type {number | undefined} */
let taken;
/** @type {import("vite").Plugin} */
const portTaken = {
  name: "port-taken",
  configurePreviewServer(server) {
    server.httpServer.once(
      "error",
      (/** @type {NodeJS.ErrnoException & { port?: number }} */ e) => {
        if (e.code === "EADDRINUSE") taken = e.port;
      },
    );
  },
};

try {
  const server = await preview({
    preview: {
      port: values.port === undefined ? undefined : Number(values.port),
      host: values.host,
    },
    plugins: [portTaken],
  });
  server.printUrls();
  server.bindCLIShortcuts({ print: true });
} catch (error) {
  if (taken === undefined) throw error;
  console.error(
    `Port ${taken} is taken by another program: pick another, e.g. npm start -- --port ${taken + 1}`,
  );
  process.exit(1);
}

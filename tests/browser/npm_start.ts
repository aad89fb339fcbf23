import { preview } from "vite";

/** What `npm start` serves, over a folder of its own instead of dist/, on a free loopback port. */
export async function startPreview(
  outDir: string,
): Promise<{ origin: string; stop: () => Promise<void> }> {
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "silent",
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview has no port");
  return { origin: `http://127.0.0.1:${address.port}`, stop: () => server.close() };
}

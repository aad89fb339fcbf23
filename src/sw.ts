import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  type PrecacheEntry,
  PrecacheFallbackPlugin,
  precacheAndRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { NetworkOnly } from "workbox-strategies";

/** What the worker uses of its global scope; the page's DOM types do not describe a worker. */
declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
};

const page = "index.html";

// The page comes from the network whenever there is one, so the first visit after a release shows
// it, with its new hashed files; the copy cached with this worker's files stands in offline. Other
// paths are not the app: they get the server's answer, or the browser's own offline page.
const appPaths = new Set(["", page].map((name) => new URL(name, self.registration.scope).pathname));
registerRoute(
  ({ request, url }) => request.mode === "navigate" && appPaths.has(url.pathname),
  new NetworkOnly({ plugins: [new PrecacheFallbackPlugin({ fallbackURL: page })] }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

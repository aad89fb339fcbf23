import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { NetworkFirst } from "workbox-strategies";
import { hashedFolder } from "../deploy/serving_rules";

/** An install, activate or fetch event, whose work may go on after its handler returns. */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** What the worker uses of its global scope; the page's DOM types do not describe a worker. */
declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
};

/**
 * Longest a page request may go unanswered before the page cached with this worker stands in.
 * A network that only pretends to be there never answers; a slow one answers well within it.
 */
const answerLimitSeconds = 3;

const page = "index.html";

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
const pageKey = precache.getCacheKeyForURL(page) ?? page;
const openPrecache = () => caches.open(precache.strategy.cacheName);

/**
 * Runs `fill`; if it fails (a file missing, the storage quota reached), takes back what it put in
 * the precache, so that no half-written copy takes up the visitor's storage.
 */
async function allOrNothing(fill: () => Promise<unknown>) {
  const cache = await openPrecache();
  const before = new Set((await cache.keys()).map((request) => request.url));
  try {
    await fill();
  } catch (error) {
    const ours = new Set(precache.getURLsToCacheKeys().values());
    for (const request of await cache.keys()) {
      if (!before.has(request.url) && ours.has(request.url)) await cache.delete(request);
    }
    throw error;
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(allOrNothing(() => precache.install(event)));
});
self.addEventListener("activate", (event) => {
  event.waitUntil(precache.activate(event));
});

let refilling: Promise<void> | undefined;

/**
 * Puts back what is missing from the precache (a visitor may clear it while the worker stays), so
 * that offline works again after the visit. Only while the network serves this worker's release:
 * a file under an unchanged name may have changed in another.
 */
function refill(): Promise<void> {
  refilling ??= allOrNothing(async () => {
    const cache = await openPrecache();
    const cached = new Set((await cache.keys()).map((request) => request.url));
    const missing = [...precache.getURLsToCacheKeys()].filter(([, key]) => !cached.has(key));
    await Promise.all(
      missing.map(async ([url, key]) => {
        // A key with a revision in it names a file that keeps its name across releases.
        const cacheMode = key === url ? "default" : "reload";
        const response = await fetch(url, { cache: cacheMode, credentials: "same-origin" });
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        await cache.put(key, response);
      }),
    );
  })
    // Offline, or out of room: the next visit tries again.
    .catch(() => undefined)
    .finally(() => {
      refilling = undefined;
    });
  return refilling;
}

const ownFiles = new RegExp(`(?:src|href)="(?:\\./)?(${hashedFolder}/[^"]+\\.(?:js|css))"`, "g");

/**
 * Which release a page from the network belongs to: this worker's, another whose script and
 * stylesheet the server has (a newer one, usually), or one that cannot start because the server
 * no longer has them (a stale copy of the page, a release copied in part).
 */
async function releaseOf(response: Response): Promise<"this" | "another" | "broken"> {
  if (!response.ok) return "another";
  const html = await response.clone().text();
  const files = [...html.matchAll(ownFiles)].map(
    ([, path]) => new URL(path ?? "", self.registration.scope).href,
  );
  const unknown = files.filter((url) => precache.getCacheKeyForURL(url) === undefined);
  if (unknown.length === 0) return "this";
  const found = await Promise.all(
    unknown.map((url) =>
      fetch(url, { method: "HEAD" }).then(
        (r) => r.ok,
        () => false,
      ),
    ),
  );
  return found.every(Boolean) ? "another" : "broken";
}

// The page is asked of the network first, so the first visit after a release shows it with its
// new files. The page cached with this worker stands in when the network is off, when it does not
// answer in time, and when its page could not start. Other paths are not the app: they get the
// server's answer, or the browser's own offline page.
const appPaths = new Set(["", page].map((name) => new URL(name, self.registration.scope).pathname));
registerRoute(
  ({ request, url }) => request.mode === "navigate" && appPaths.has(url.pathname),
  new NetworkFirst({
    cacheName: precache.strategy.cacheName,
    networkTimeoutSeconds: answerLimitSeconds,
    plugins: [
      {
        cacheKeyWillBeUsed: async () => pageKey,
        // The cached page goes with this worker's files: the network's never replaces it.
        cacheWillUpdate: async () => null,
        fetchDidSucceed: async ({ response, event }) => {
          const release = await releaseOf(response);
          if (release === "this") (event as ExtendableEvent).waitUntil(refill());
          if (release !== "broken") return response;
          const cached = await (await openPrecache()).match(pageKey);
          if (cached === undefined) return response;
          throw new Error("The page on the network names files the server no longer has");
        },
      },
    ],
  }),
);

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

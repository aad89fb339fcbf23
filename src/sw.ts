import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { hashedFolder } from "./served_files.mjs";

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
 * Longest, in seconds, a page request may go unanswered before the page cached with this worker
 * stands in, and again for the server to show it has the files that page names. A network that
 * only pretends to be there never answers; a slow one answers well within it.
 */
const answerLimit = 3;

const page = "index.html";

/**
 * How the worker fetches what it stores: past the browser's HTTP cache, which would make it wait
 * on the page's own request for the same file when that one hangs.
 */
const storeMode: RequestCache = "no-store";

const precache = new PrecacheController({
  plugins: [
    { requestWillFetch: async ({ request }) => new Request(request, { cache: storeMode }) },
  ],
});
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

const ownFiles = new RegExp(`(?:src|href)="(?:\\./)?(${hashedFolder}/[^"]+\\.(?:js|css))"`, "g");

/** The hashed scripts and stylesheets a page names, as full addresses. */
const namedFiles = (html: string) =>
  [...html.matchAll(ownFiles)].map(([, path]) => new URL(path ?? "", self.registration.scope).href);

/** Of the files a page names, those that are not this worker's release's. */
const notOurs = (html: string) =>
  namedFiles(html).filter((url) => precache.getCacheKeyForURL(url) === undefined);

/**
 * Throws unless the page in the precache names this release's files: mid-deployment, or behind a
 * stale proxy, the server may hand the new worker the previous release's page.
 */
async function checkStoredPage() {
  const stored = await (await openPrecache()).match(pageKey);
  const html = (await stored?.text()) ?? "";
  const foreign = notOurs(html);
  if (namedFiles(html).length === 0 || foreign.length > 0) {
    throw new Error(`the page stored does not name this release's files: ${foreign.join(" ")}`);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    allOrNothing(async () => {
      await precache.install(event);
      await checkStoredPage();
    }),
  );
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
        const response = await fetch(url, { cache: storeMode, credentials: "same-origin" });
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

/**
 * Which release a page from the network belongs to: this worker's, another whose script and
 * stylesheet the server has (a newer one, usually), or one that cannot start because the server
 * no longer has them (a stale copy of the page, a release copied in part).
 */
async function releaseOf(
  response: Response,
  signal: AbortSignal,
): Promise<"this" | "another" | "broken"> {
  const unknown = notOurs(await response.clone().text());
  if (unknown.length === 0) return "this";
  const found = await Promise.all(
    unknown.map((url) =>
      fetch(url, { method: "HEAD", signal }).then(
        (r) => r.ok,
        () => false,
      ),
    ),
  );
  return found.every(Boolean) ? "another" : "broken";
}

/** Resolves to nothing once `seconds` have gone by. */
const timeout = (seconds: number) =>
  new Promise<undefined>((done) => setTimeout(done, seconds * 1000, undefined));

/**
 * The page from the network, so that the first visit after a release shows it with its new files.
 * The page cached with this worker stands in when the network is off, when it does not answer in
 * time, when it answers with an error, and when the page it answers with cannot start.
 */
async function servePage(request: Request, event: ExtendableEvent): Promise<Response> {
  // What the worker gives up on is cancelled: a request left hanging holds the page's entry in
  // the browser's HTTP cache and one of its few connections to the host, and so the next visit's.
  const givenUp = new AbortController();
  const network = fetch(request, { signal: givenUp.signal });
  const answer = await Promise.race([network.catch(() => undefined), timeout(answerLimit)]);
  const cached = await (await openPrecache()).match(pageKey);
  const standIn = () => {
    if (cached === undefined) return answer ?? network;
    givenUp.abort();
    return cached;
  };
  if (answer === undefined) return standIn();
  // Anything but the page itself (a proxy's 502, say) is no page of the app.
  if (answer.status !== 200) return standIn();
  // Files that do not answer in time would leave the page as blank as files that are gone.
  const release = await Promise.race([releaseOf(answer, givenUp.signal), timeout(answerLimit)]);
  if (release === "this") event.waitUntil(refill());
  return release === "this" || release === "another" ? answer : standIn();
}

// Other paths are not the app: they get the server's answer, or the browser's own offline page.
const appPaths = new Set(["", page].map((name) => new URL(name, self.registration.scope).pathname));
registerRoute(
  ({ request, url }) => request.mode === "navigate" && appPaths.has(url.pathname),
  ({ request, event }) => servePage(request, event as ExtendableEvent),
);

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

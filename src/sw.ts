import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { type AssetPath, assetCatalogue, imageFiles } from "./models/asset_catalogue";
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

const address = (path: string) => new URL(path, self.registration.scope).href;

/** An image's files, each by address with its width in device pixels, narrowest first. */
type ImageFiles = { url: string; width: number }[];

/**
 * The files of each image but the one at its own path, by address, each with all the image's
 * files. Offline needs only the own file, which any density can draw: the others are stored as
 * the page draws them, so that an install downloads no density the screen does not have.
 */
const otherWidths = new Map<string, ImageFiles>();
for (const path of Object.keys(assetCatalogue) as AssetPath[]) {
  const files = (imageFiles(path) ?? []).map((file) => ({ ...file, url: address(file.path) }));
  for (const file of files) {
    if (file.url !== address(path)) otherWidths.set(file.url, files);
  }
}
const isOtherWidth = (entry: string | PrecacheEntry) =>
  otherWidths.has(address(typeof entry === "string" ? entry : entry.url));

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest.filter((entry) => !isOtherWidth(entry)));
const pageKey = precache.getCacheKeyForURL(page) ?? page;
const openPrecache = () => caches.open(precache.strategy.cacheName);

/**
 * The other widths this release ships, never installed: it keys them by their revisions, as the
 * precache does, so that no release serves another's file under an unchanged name, and its
 * activation drops the files of other releases. No "-precache-" in the name: Workbox's cleanup
 * would delete it on every activation.
 */
const widths = new PrecacheController({ cacheName: `image-widths-${self.registration.scope}` });
widths.addToCacheList(manifest.filter(isOtherWidth));
const openWidths = () => caches.open(widths.strategy.cacheName);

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

/**
 * A file to store, through the browser's HTTP cache, so that an install takes what the page has
 * just fetched. The browser holds a request behind the page's own for the same file while that
 * one lasts (Chromium for up to 20 s): one that has not answered in time is cancelled and made
 * again past the cache, and the page's, if it hangs, holds back nothing.
 */
async function fetchToStore(url: string, cache: RequestCache): Promise<Response> {
  const givenUp = new AbortController();
  const timer = setTimeout(() => givenUp.abort(), answerLimit * 1000);
  try {
    return await fetch(url, { cache, credentials: "same-origin", signal: givenUp.signal });
  } catch (error) {
    if (!givenUp.signal.aborted) throw error;
    return fetch(url, { cache: "no-store", credentials: "same-origin" });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Stores the files of this release the precache lacks. A file under a name that outlives releases
 * (its key carries a revision) is taken from the server, never from the browser's copy of an
 * earlier release; a hashed name always holds the same file. One file at a time, as Workbox's
 * install goes: the time limit counts from the request, not from its turn for a connection.
 */
async function fillPrecache() {
  const cache = await openPrecache();
  const cached = new Set((await cache.keys()).map((request) => request.url));
  for (const [url, key] of precache.getURLsToCacheKeys()) {
    if (cached.has(key)) continue;
    const response = await fetchToStore(url, key === url ? "default" : "reload");
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    await cache.put(key, response);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    allOrNothing(async () => {
      await fillPrecache();
      await checkStoredPage();
    }),
  );
});
self.addEventListener("activate", (event) => {
  event.waitUntil(Promise.all([precache.activate(event), widths.activate(event)]));
});

let refilling: Promise<void> | undefined;

/**
 * Puts back what is missing from the precache (a visitor may clear it while the worker stays), so
 * that offline works again after the visit. Only while the network serves this worker's release:
 * a file under an unchanged name may have changed in another.
 */
function refill(): Promise<void> {
  refilling ??= allOrNothing(fillPrecache)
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

/**
 * Of the files of an image that are stored, the nearest in width to the one at `url`, the wider
 * of two as near: the page draws it at the size the file at `url` would have had.
 */
async function nearestStored(url: string): Promise<Response | undefined> {
  const files = otherWidths.get(url) ?? [];
  const wanted = files.find((file) => file.url === url)?.width ?? 0;
  const byNearness = files
    .filter((file) => file.url !== url)
    .sort((a, b) => Math.abs(a.width - wanted) - Math.abs(b.width - wanted) || b.width - a.width);
  for (const file of byNearness) {
    const key = precache.getCacheKeyForURL(file.url) ?? widths.getCacheKeyForURL(file.url);
    const stored = key === undefined ? undefined : await caches.match(key);
    if (stored) return stored;
  }
  return undefined;
}

/**
 * An image file not in the precache: the copy stored, else the network's, stored for offline,
 * else (offline, or an error) the nearest width stored, so that no picture is missing.
 */
async function serveWidth(request: Request, event: ExtendableEvent): Promise<Response> {
  const key = widths.getCacheKeyForURL(request.url) ?? request.url;
  const cache = await openWidths();
  const stored = await cache.match(key);
  if (stored) return stored;
  const answer = await fetch(request).catch(() => undefined);
  if (answer?.ok) {
    // Out of room, it is fetched again next time.
    event.waitUntil(cache.put(key, answer.clone()).catch(() => undefined));
    return answer;
  }
  return (await nearestStored(request.url)) ?? answer ?? Response.error();
}

registerRoute(
  ({ url }) => widths.getCacheKeyForURL(url.href) !== undefined,
  ({ request, event }) => serveWidth(request, event as ExtendableEvent),
);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

/*
 * Runs one set of checks against three servers of the same build: npm start, nginx and Caddy.
 * Before each test a site is opened, for the latter two a temporary copy reached through a
 * symlink, and it is closed afterwards. Expected headers, encodings and files come from tables
 * that the tests walk through, largely with soft expectations, so one run can report several
 * mismatches and not just the first. dist/ must hold a build beforehand, since names and contents
 * are read from it.
 */
import { chmod, mkdtemp, readdir, readFile, rename, rm, symlink } from "node:fs/promises";
import { get, type IncomingHttpHeaders } from "node:http";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { chromium, expect, test } from "@playwright/test";
import { httpsHeaders, securityHeaders } from "../../deploy/security_headers";
import { hashedFolder } from "../../deploy/serving_rules";
import { chromiumFlags, findChromium } from "../../scripts/chromium.mjs";
import { installHint } from "../../scripts/debian_packages.mjs";
import {
  findServer,
  readableCopy,
  type ServerKind,
  startServer,
} from "../../scripts/web_server.mjs";
import { watchErrors } from "./helpers";
import {
  expectFullyRendered,
  expectReleaseOnFirstVisit,
  installabilityErrors,
  waitForServiceWorker,
} from "./served_app";

/** A copy of dist/ that one of the real servers serves, where a release is a symlink swap. */
interface Site {
  origin: string;
  deploy: (dir: string) => Promise<void>;
  close: () => Promise<void>;
}

async function openSite(kind: ServerKind): Promise<Site> {
  const site = await mkdtemp(join(tmpdir(), "site-"));
  // mkdtemp gives access to the owner alone, so the folder is opened to other users, as a server
  // may run under another account and has to pass through it.
  await chmod(site, 0o755);
  const build = await readableCopy("dist");
  const current = join(site, "current");
  await symlink(build, current);
  // The server is given the link, not the folder behind it, which is what lets a release be
  // swapped while it runs.
  const server = await startServer(kind, current);
  return {
    origin: server.origin,
    deploy: async (dir) => {
      // The link is made under a spare name and renamed over the old one, because symlink refuses
      // a name that exists and a rename replaces it in one step: a request finds the old release
      // or the new one, not a gap. The spare name is free again afterwards, so deploy can be
      // called repeatedly.
      await symlink(dir, join(site, "next"));
      await rename(join(site, "next"), current);
    },
    close: async () => {
      // The server stops before its files go. Removing the site folder removes the link but not
      // what it points to, so the copied build is removed on its own; a folder passed to deploy is
      // left alone.
      await server.stop();
      await rm(site, { recursive: true, force: true });
      await rm(build, { recursive: true, force: true });
    },
  };
}

/**
 * One year, without asking again: fitting only for names that change with their content. The other
 * files are no-cache, which lets a browser keep them but makes it ask before each use.
 */
const hashed = "public, max-age=31536000, immutable";
const html = "text/html; charset=utf-8";
const script = "text/javascript; charset=utf-8";

/** One file of each kind the build holds, with how every server must send it. */
async function kindsOfFile() {
  const files = await readdir(`dist/${hashedFolder}`);
  // Hashed names change between builds, so they are found by pattern; a build without such a file
  // throws here instead of dropping a row from the table.
  const named = (pattern: RegExp) => {
    const file = files.find((name) => pattern.test(name));
    if (!file) throw new Error(`dist/${hashedFolder} has no ${pattern}`);
    return `/${hashedFolder}/${file}`;
  };
  // [what, path, Cache-Control, Content-Type, compressed]: servers leave those that are
  // compressed already as they are.
  return [
    ["the page", "/", "no-cache", html, true],
    ["the page by name", "/index.html", "no-cache", html, true],
    ["the 404 page by name", "/404.html", "no-cache", html, true],
    ["the service worker", "/sw.js", "no-cache", script, true],
    ["the manifest", "/manifest.webmanifest", "no-cache", "application/manifest+json", true],
    ["a hashed script", named(/^index-.*\.js$/), hashed, script, true],
    ["a hashed stylesheet", named(/\.css$/), hashed, "text/css; charset=utf-8", true],
    ["a font", named(/\.woff2$/), hashed, "font/woff2", false],
    ["a picture", "/assets/charts/sales_summary.svg", "no-cache", "image/svg+xml", true],
    ["an image", "/assets/profile_photo.png", "no-cache", "image/png", false],
    ["robots.txt", "/robots.txt", "no-cache", "text/plain; charset=utf-8", true],
  ] as const;
}

/** A GET over plain HTTP whose body is what the server sent, not decoded. */
function getRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's plain client is used because fetch decodes a compressed body, and the test has to see
  // the bytes as they were sent.
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on("error", fail);
    }).on("error", fail);
  });
}

/**
 * Looked up by the Content-Encoding received; an encoding missing here gives no body and so fails
 * the comparison with the file.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/**
 * The encoding each server answers an Accept-Encoding with, where the build has a compressed copy:
 * Caddy and `npm start` prefer brotli; Debian's nginx has no module that sends brotli. A q of 0
 * refuses an encoding.
 */
const chosenEncodings: [string, Record<ServerKind | "npm", string | undefined>][] = [
  ["br", { caddy: "br", nginx: undefined, npm: "br" }],
  ["gzip", { caddy: "gzip", nginx: "gzip", npm: "gzip" }],
  ["br, gzip", { caddy: "br", nginx: "gzip", npm: "br" }],
  ["identity", { caddy: undefined, nginx: undefined, npm: undefined }],
  ["gzip;q=0", { caddy: undefined, nginx: undefined, npm: undefined }],
  ["gzip;q=0, br;q=0", { caddy: undefined, nginx: undefined, npm: undefined }],
  ["br;q=0, gzip", { caddy: "gzip", nginx: "gzip", npm: "gzip" }],
  ["br, gzip;q=0", { caddy: "br", nginx: undefined, npm: "br" }],
];

/** A request over HTTPS to a server whose certificate no one the machine trusts has signed. */
function fetchInsecure(
  url: string,
  method = "GET",
): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  return new Promise((done, fail) => {
    const sent = request(url, { method, rejectUnauthorized: false }, (response) => {
      // The body is not needed, but an unread response would hold its connection open, so it is
      // drained.
      response.resume();
      done({ status: response.statusCode ?? 0, headers: response.headers });
    });
    sent.on("error", fail);
    sent.end();
  });
}

function expectSecurityHeaders(headers: Headers | Record<string, string>, what: string) {
  const get = (name: string) =>
    headers instanceof Headers ? headers.get(name) : headers[name.toLowerCase()];
  for (const [name, value] of Object.entries(securityHeaders)) {
    expect.soft(get(name), `${name} on ${what}`).toBe(value);
  }
}

const servers: { title: string; kind?: ServerKind }[] = [
  { title: "npm start (vite preview)" },
  { title: "nginx with deploy/nginx.conf", kind: "nginx" },
  { title: "Caddy with deploy/Caddyfile", kind: "caddy" },
];

for (const { title, kind } of servers) {
  test.describe(title, () => {
    // A skip inside the group applies to all of its tests. npm start has no kind, so no installed
    // server is looked for.
    const missing = kind !== undefined && !findServer(kind);
    test.skip(missing, `${kind} is not installed (${installHint("nginx", "caddy")})`);

    let site: Site;
    // Each test has a site of its own, so a release deployed in one is not what the next one sees.
    // For npm start it is the server that Playwright's base URL names, with nothing to deploy or
    // close.
    test.beforeEach(async ({ baseURL }) => {
      site = kind
        ? await openSite(kind)
        : { origin: baseURL ?? "", deploy: async () => {}, close: async () => {} };
    });
    test.afterEach(async () => {
      await site.close();
    });

    test("every response, 200 and 304, carries every security header", async ({ page }) => {
      const seen: { url: string; headers: Record<string, string>; accepted: string }[] = [];
      // Registered before the page is opened so that the first response is recorded too. The
      // headers arrive asynchronously, so entries may not be in the order of the responses.
      page.on("response", async (response) =>
        seen.push({
          url: response.url(),
          headers: await response.allHeaders(),
          accepted: (await response.request().allHeaders())["accept-encoding"] ?? "identity",
        }),
      );
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(site.origin);
      await expectFullyRendered(page);
      expect(seen.length).toBeGreaterThan(20);
      for (const { url, headers, accepted } of seen) {
        expectSecurityHeaders(headers, url);
        // The same encodings as the browser's: each encoding of a file has its own validator.
        const again = await fetch(url, {
          headers: { "if-none-match": headers.etag ?? "", "accept-encoding": accepted },
        });
        expect.soft(again.status, `a conditional request for ${url}`).toBe(304);
        expectSecurityHeaders(again.headers, `the 304 of ${url}`);
      }
    });

    test("each kind of file has its caching, content type and compression", async () => {
      for (const [what, path, cache, type, compressed] of await kindsOfFile()) {
        const response = await fetch(site.origin + path, {
          headers: { "accept-encoding": "gzip" },
        });
        const headers = response.headers;
        expect.soft(response.status, `${what}: status`).toBe(200);
        expect.soft(headers.get("cache-control"), `${what}: Cache-Control`).toBe(cache);
        expect.soft(headers.get("content-type"), `${what}: Content-Type`).toBe(type);
        // Nothing is asserted about the encoding of files marked false here; the compression test
        // below checks that a font and an image arrive plain.
        if (compressed) {
          expect.soft(headers.get("content-encoding"), `${what}: Content-Encoding`).toBe("gzip");
        }
      }
    });

    test("a missing file or an unknown path is a 404 with a page of its own", async ({
      browser,
    }) => {
      // A plain file name, a name under the folder whose files are kept for a year, and a path
      // that looks like a page: the three must get the same kind of answer.
      for (const path of ["/nope.png", `/${hashedFolder}/nope.js`, "/some/deep/path"]) {
        const response = await fetch(site.origin + path);
        expect.soft(response.status, path).toBe(404);
        expect.soft(response.headers.get("content-type"), path).toMatch(/^text\/html/);
        expect.soft(await response.text(), path).toContain("<h1>Page not found</h1>");
        // A file missing for a moment, mid-deployment, must not be remembered as missing.
        expect.soft(response.headers.get("cache-control"), path).toBe("no-cache");
        expectSecurityHeaders(response.headers, path);
      }
      // Also once the app's worker controls the site: it must not answer for paths not its own.
      const context = await browser.newContext({ serviceWorkers: "allow" });
      try {
        const page = await context.newPage();
        await page.goto(site.origin);
        // The next address has to be opened with the worker in control, or the server's own answer
        // would merely be tested twice.
        await waitForServiceWorker(page);
        const shown = await page.goto(`${site.origin}/some/deep/path`);
        expect(shown?.status()).toBe(404);
        await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
        await expect(page.getByRole("link", { name: "Open the seller dashboard" })).toBeVisible();
      } finally {
        await context.close();
      }
    });

    test("over plain HTTP, no answer asks the browser to keep to HTTPS", async () => {
      // An existing page, a missing one and a folder: the status is left open, as only the absent
      // headers matter.
      for (const path of ["/", "/nope", `/${hashedFolder}/`]) {
        const response = await fetch(site.origin + path);
        for (const name of Object.keys(httpsHeaders)) {
          expect.soft(response.headers.get(name), `${name} on ${path}`).toBeNull();
        }
      }
    });

    if (kind === "caddy") {
      test("over HTTPS, for a domain, every answer carries the HTTPS headers too", async () => {
        const root = await readableCopy("dist");
        const server = await startServer("caddy", root, { https: true });
        try {
          for (const [path, method, status] of [
            ["/", "GET", 200],
            ["/nope", "GET", 404],
            [`/${hashedFolder}/nope.js`, "GET", 404],
            ["/", "POST", 405],
          ] as const) {
            const what = `${method} ${path}`;
            const answer = await fetchInsecure(server.origin + path, method);
            expect.soft(answer.status, what).toBe(status);
            const headers = { ...securityHeaders, ...httpsHeaders };
            for (const [name, value] of Object.entries(headers)) {
              expect.soft(answer.headers[name.toLowerCase()], `${name} on ${what}`).toBe(value);
            }
          }
        } finally {
          await server.stop();
          await rm(root, { recursive: true, force: true });
        }
      });
    }

    test("sends the build's compressed copy of a text file that the client takes, else the file", async () => {
      const files = await readdir(`dist/${hashedFolder}`);
      const hashedText = files.filter((name) => /\.(js|css)$/.test(name));
      const font = files.find((name) => name.endsWith(".woff2"));
      // [path, the file in dist/ it answers with, status, whether it is text]
      const answers: [string, string, number, boolean][] = [
        ["/", "index.html", 200, true],
        ["/index.html", "index.html", 200, true],
        ["/sw.js", "sw.js", 200, true],
        ["/manifest.webmanifest", "manifest.webmanifest", 200, true],
        ["/robots.txt", "robots.txt", 200, true],
        ["/assets/charts/sales_summary.svg", "assets/charts/sales_summary.svg", 200, true],
        ["/nope", "404.html", 404, true],
        ...hashedText.map((name): [string, string, number, boolean] => {
          const file = `${hashedFolder}/${name}`;
          return [`/${file}`, file, 200, true];
        }),
        [`/${hashedFolder}/${font}`, `${hashedFolder}/${font}`, 200, false],
        ["/assets/profile_photo.png", "assets/profile_photo.png", 200, false],
      ];
      for (const [path, file, status, text] of answers) {
        const plain = await readFile(join("dist", file));
        // Remembers the validator seen for each encoding, with undefined as the key for the plain
        // file.
        const etags = new Map<string | undefined, string | undefined>();
        for (const [accepted, chosen] of chosenEncodings) {
          const what = `${path} for Accept-Encoding: ${accepted}`;
          const sent = await getRaw(site.origin + path, { "accept-encoding": accepted });
          // Here undefined means the plain file. For "br, gzip;q=0" nginx has no brotli to send
          // and gzip is refused, so the file goes out as it is, while Caddy and npm start send br.
          // The font and the image stay plain whatever is asked for.
          const encoding = text ? chosen[kind ?? "npm"] : undefined;
          expect.soft(sent.status, what).toBe(status);
          expect.soft(sent.headers["content-encoding"], what).toBe(encoding);
          // Asked of plain answers as well, since a shared cache must know that the choice
          // depended on the request.
          if (text) expect.soft(sent.headers.vary, `Vary on ${what}`).toMatch(/accept-encoding/i);
          const sentEncoding = sent.headers["content-encoding"];
          const body = sentEncoding ? decoders[sentEncoding]?.(sent.body) : sent.body;
          expect
            .soft(body?.equals(plain), `the body of ${what} decodes to dist/${file}`)
            .toBe(true);
          expectSecurityHeaders(sent.headers as Record<string, string>, what);
          if (status !== 200) continue;
          // One validator per body: a cache must not take a compressed body for the plain one.
          const etag = sent.headers.etag;
          expect.soft(etag, `ETag on ${what}`).toBeTruthy();
          // With nginx, "br" stores the plain file's tag, "gzip" must then bring a different one,
          // and "br, gzip" must bring the gzip tag again.
          if (etags.has(encoding)) expect.soft(etag, `ETag on ${what}`).toBe(etags.get(encoding));
          for (const [other, otherEtag] of etags) {
            if (other !== encoding) expect.soft(etag, `ETag on ${what}`).not.toBe(otherEtag);
          }
          etags.set(encoding, etag);
          // The same Accept-Encoding goes with the tag, as the tag belongs to that encoded body.
          const again = await getRaw(site.origin + path, {
            "accept-encoding": accepted,
            "if-none-match": etag ?? "",
          });
          expect.soft(again.status, `a conditional request for ${what}`).toBe(304);
          expectSecurityHeaders(again.headers as Record<string, string>, `the 304 of ${what}`);
        }
      }
    });

    // npm start's install and offline run are in installable_app.spec.ts; it serves one build.
    if (!kind) return;

    test.describe("with the service worker", () => {
      test("the page renders completely, installs, and renders again offline after one visit", async () => {
        // Chromium offers to install only from a real profile, never from an incognito context.
        const profile = await mkdtemp(join(tmpdir(), "install-"));
        // This browser is launched by hand, outside Playwright's page fixture, so its executable,
        // flags, viewport and worker setting are passed here.
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
          args: chromiumFlags,
          viewport: { width: 800, height: 800 },
          serviceWorkers: "allow",
        });
        try {
          const page = await context.newPage();
          const errors = watchErrors(page);
          await page.goto(site.origin);
          await expectFullyRendered(page);
          // The worker has to be ready before the connection is cut, or the reload would have
          // nothing to answer it. Installability and console errors are checked before that too,
          // while still online.
          await waitForServiceWorker(page);
          expect(await installabilityErrors(context, page)).toEqual([]);
          expect(errors).toEqual([]);
          await context.setOffline(true);
          await page.reload();
          await expectFullyRendered(page);
        } finally {
          await context.close();
          await rm(profile, { recursive: true, force: true });
        }
      });

      test("a new release shows on the first visit after it is deployed", async ({ browser }) => {
        // deploy can be handed over on its own: it relies on variables it closed over, not on
        // this.
        await expectReleaseOnFirstVisit(browser, site.origin, site.deploy);
      });
    });
  });
}

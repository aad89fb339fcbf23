/*
 * Runs the built site under npm start, nginx and Caddy and checks their answers to unusual paths
 * and requests, mostly over a raw socket so that no client tidies the request first. `get` writes
 * a request as text, `send` delivers it and parses the reply into an `Answer`, and the expect
 * functions check the parts that answers share. The first group builds the site once from a
 * public/ seeded with dotfiles; the second gives each test a fresh copy of dist/ and a fresh
 * server, so dist/ must already be built. A table lists the statuses allowed for each odd request,
 * and two maps override it where npm start or Caddy differs. Checks inside the loops are largely
 * soft, so one run can report several mismatches.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { expect, test } from "@playwright/test";
import { build } from "vite";
import { securityHeaders } from "../../deploy/security_headers";
import { cacheControl, compressedCopies, hashedFolder } from "../../deploy/serving_rules";
import {
  findServer,
  readableCopy,
  type ServerKind,
  startServer,
} from "../../scripts/web_server.mjs";
import { startPreview } from "./npm_start";

/** Files no one meant to publish, as they end up in public/ or beside a deployment. */
const dotfiles = [".env", ".git/config", ".htaccess", "assets/.hidden", ".well-known/.secret"];
/**
 * The one dot path that is meant to be published: it must reach dist/ and answer 200, while
 * `.well-known/.secret` beside it must not.
 */
const wellKnown = ".well-known/security.txt";

/**
 * Creates each file with its parent folders, overwriting one that exists. The body names the file,
 * and its words "secret in" are what the tests search answers for to tell whether contents got
 * out.
 */
async function writeFiles(root: string, files: string[]) {
  for (const file of files) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), `secret in ${file}\n`);
  }
}

/**
 * One parsed reply. Header names are stored in lower case, so look them up that way; for a header
 * sent twice the last value wins. The body is exactly what came over the wire, neither unchunked
 * nor decompressed, with one character per byte.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  /** The names of headers sent more than once. */
  repeated: string[];
  body: string;
}

/** One request sent as written, byte for byte: no client in between to mend or refuse it. */
function send(origin: string, request: string): Promise<Answer> {
  // The origin has to name a port that is not the scheme's default: URL leaves `port` empty for a
  // default one, and Number("") is 0.
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("error", fail);
    // The closed connection marks the end of the reply, which is why `get` asks for `Connection:
    // close`. Close also follows an error, but the promise is rejected by then and `done` has no
    // effect.
    socket.on("close", () => {
      // latin1 maps each byte to one character, so no body is mangled and it can be compared with
      // a slice of a file read the same way.
      const text = Buffer.concat(chunks).toString("latin1");
      // Only the first blank line ends the head. Later ones belong to the body, so the split
      // pieces are joined again below.
      const [head, ...rest] = text.split("\r\n\r\n");
      const [statusLine, ...lines] = head.split("\r\n");
      const headers: Record<string, string> = {};
      const repeated: string[] = [];
      for (const line of lines) {
        const colon = line.indexOf(":");
        const name = line.slice(0, colon).toLowerCase();
        // Must come before the assignment, which would make every name look repeated.
        if (name in headers) repeated.push(name);
        headers[name] = line.slice(colon + 1).trim();
      }
      // "HTTP/1.1 404 Not Found" gives 404. A connection closed without a reply gives NaN, which
      // is in no list of allowed statuses.
      const status = Number(statusLine.split(" ")[1]);
      done({ status, headers, repeated, body: rest.join("\r\n\r\n") });
    });
    socket.write(request);
  });
}

/**
 * `extra` takes whole header lines, each with its own line end, because the line end after it is
 * the blank line that closes the request. An empty `host` drops the Host line, so a row can send
 * none, or supply its own through `extra`; with the default kept, a Host in `extra` becomes a
 * second one. Nothing is escaped or checked.
 */
const get = (path: string, { method = "GET", host = "127.0.0.1", extra = "" } = {}) =>
  `${method} ${path} HTTP/1.1\r\n${host ? `Host: ${host}\r\n` : ""}Connection: close\r\n${extra}\r\n`;

/**
 * A missing `kind` stands for npm start. `serve`, the skips and the exceptions below all test for
 * undefined, so giving that entry a kind would change each of them.
 */
const servers: { title: string; kind?: ServerKind }[] = [
  { title: "npm start" },
  { title: "nginx", kind: "nginx" },
  { title: "Caddy", kind: "caddy" },
];

/**
 * Whichever server starts, the tests use only its `origin` and `stop`, and the caller has to stop
 * it.
 */
async function serve(kind: ServerKind | undefined, root: string) {
  return kind ? await startServer(kind, root) : await startPreview(root);
}

/**
 * Compares each configured value exactly. A header that is absent reads as undefined and fails as
 * well.
 */
function expectSecurityHeaders(answer: Answer, what: string) {
  for (const [name, value] of Object.entries(securityHeaders)) {
    expect.soft(answer.headers[name.toLowerCase()], `${name} on ${what}`).toBe(value);
  }
}

/**
 * Asks for more than the status: the body must be the site's own page. The cache rule is the same
 * for missing hashed files, where a 404 kept for long would hide a file that appears later.
 */
function expectNotFoundPage(answer: Answer, what: string) {
  expect.soft(answer.status, what).toBe(404);
  expect.soft(answer.body, what).toContain("<h1>Page not found</h1>");
  expect.soft(answer.headers["cache-control"], what).toBe(cacheControl.revalidated);
  expectSecurityHeaders(answer, what);
}

test.describe("files whose path has a dot segment", () => {
  // One build for the file's tests, from a copy of public/ that holds dotfiles.
  test.describe.configure({ mode: "default", timeout: 120_000 });
  // Holds the seeded public/ and the dist/ built from it. Servers run on copies of that dist/, so
  // files added for one test do not reach the next.
  let scratch: string;
  // Runs once per worker process. Playwright starts a new worker after a failed test, and the
  // build is then made again.
  test.beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), "dotfiles-"));
    // Seeding a copy keeps the dotfiles out of the repository's own public/.
    await cp("public", join(scratch, "public"), { recursive: true });
    await writeFiles(join(scratch, "public"), [...dotfiles, wellKnown]);
    // Vite merges these options over the project's own config. It empties an output folder outside
    // the project root only when told to.
    await build({
      publicDir: join(scratch, "public"),
      build: { outDir: join(scratch, "dist"), emptyOutDir: true },
      logLevel: "silent",
    });
  });
  test.afterAll(async () => {
    await rm(scratch, { recursive: true, force: true });
  });

  test("the build leaves them out of dist/, and keeps .well-known/", async () => {
    const files = await readdir(join(scratch, "dist"), { recursive: true });
    // The pattern finds a dot at the start of any segment, so `.well-known/security.txt` matches
    // through its folder, and a recursive readdir lists that folder as an entry too. The result is
    // sorted, so the expected names must stand in sorted order.
    expect(files.filter((file) => /(^|\/)\./.test(file)).sort()).toEqual([
      ".well-known",
      wellKnown,
      // Served as any other text file is.
      ...compressedCopies(wellKnown),
    ]);
  });

  for (const { title, kind } of servers) {
    test(`${title} answers them with its 404 page even when they are on disk`, async ({ page }) => {
      // npm start has no kind and so is never skipped.
      test.skip(kind !== undefined && !findServer(kind), `${kind} is not installed`);
      const root = await readableCopy(join(scratch, "dist"));
      // As a copy made by hand, past the build, would bring them.
      await writeFiles(root, dotfiles);
      const server = await serve(kind, root);
      try {
        // After the plain names come a folder with its slash and spellings with the dot escaped:
        // `/%2eenv` decodes to `/.env`, which a rule matched against the raw path would let
        // through.
        for (const path of [
          ...dotfiles.map((file) => `/${file}`),
          "/.git/",
          "/%2eenv",
          "/assets/%2ehidden",
          "/.well-known/%2esecret",
        ]) {
          const answer = await send(server.origin, get(path));
          expectNotFoundPage(answer, path);
          // Looks for the file's own words, in case a reply has the right status and heading but
          // also carries the contents.
          expect.soft(answer.body, path).not.toContain("secret in");
        }
        // The counterpart: a rule that refused every dot path would pass the loop above and fail
        // here.
        const published = await send(server.origin, get(`/${wellKnown}`));
        expect(published.status).toBe(200);
        expect(published.body).toContain(`secret in ${wellKnown}`);
        // Once through a real browser, which has to render the reply as a page and not just
        // receive it.
        const shown = await page.goto(`${server.origin}/.env`);
        expect(shown?.status()).toBe(404);
        await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
      } finally {
        // The server stops before the files it serves are removed.
        await server.stop();
        await rm(root, { recursive: true, force: true });
      }
    });
  }
});

/**
 * What each server answers to requests no page makes: [what, request, statuses allowed]. Each must
 * carry the security headers, never be cached for a year, and show no trace of the server's
 * insides; a 404 is the site's own page.
 */
const oddRequests: [string, string, number[]][] = [
  ["a stray %", get("/%"), [400]],
  ["a bad escape", get("/%zz"), [400]],
  ["a null byte", get("/a%00b"), [400]],
  ["bytes that are no UTF-8", get("/%ff"), [404]],
  ["a climb out of the root", get("/..%2f..%2f..%2f..%2fetc%2fpasswd"), [404]],
  ["a climb out of the hashed folder", get(`/${hashedFolder}/..%2f..%2f..%2fetc%2fpasswd`), [404]],
  ["a climb out of the root from a folder", get("/a/..%2f..%2fetc/passwd"), [404]],
  // What a client sends as written, without resolving the dot segments first.
  ["a dot segment as sent", get("/assets/../index.html"), [404]],
  ["a climb out of the root as sent", get("/../index.html"), [404]],
  ["an encoded dot segment", get("/assets/%2e%2e/index.html"), [404]],
  ["a single dot segment", get("/./index.html"), [404]],
  ["a segment longer than a file name can be", get(`/${"a".repeat(300)}`), [404]],
  ["a long hashed name", get(`/${hashedFolder}/${"a".repeat(300)}.js`), [404]],
  ["a path of 9000 characters", get(`/${"abcdefgh/".repeat(1000)}`), [404, 414]],
  [
    "OPTIONS from another origin",
    get("/", { method: "OPTIONS", extra: "Origin: http://localhost:3000\r\n" }),
    [405],
  ],
  ["a POST", get("/", { method: "POST", extra: "Content-Length: 0\r\n" }), [405]],
  [
    "a POST to a missing path",
    get("/nope", { method: "POST", extra: "Content-Length: 0\r\n" }),
    [405],
  ],
  ["OPTIONS for the whole server", get("*", { method: "OPTIONS" }), [405]],
  ["a method no one has heard of", get("/", { method: "FOO" }), [405]],
  ["a CONNECT", get("127.0.0.1:443", { method: "CONNECT", host: "127.0.0.1:443" }), [400, 405]],
  ["a request line that is no HTTP", "GARBAGE\r\n\r\n", [400]],
  ["a raw null byte", get("/a\0b"), [400]],
  ["a path of 64 KiB", get(`/${"a".repeat(64 * 1024)}`), [414]],
  ["no Host", get("/", { host: "" }), [400]],
  ["an empty Host", get("/", { host: "", extra: "Host: \r\n" }), [400]],
  ["two Hosts", get("/", { extra: "Host: 127.0.0.1\r\n" }), [400]],
  // Vite's check against DNS rebinding refuses a host it cannot read with its 403.
  ["a malformed Host", get("/", { host: "exa mple" }), [400, 403]],
  // A folder is no page: neither a listing, a refusal nor a redirect to its slash.
  ...["assets", "icons", "screenshots", hashedFolder].flatMap(
    (folder): [string, string, number[]][] => [
      [`the folder ${folder}/`, get(`/${folder}/`), [404]],
      [`the folder ${folder} without its slash`, get(`/${folder}`), [404]],
    ],
  ),
  ["a folder within a folder", get("/assets/charts/"), [404]],
  ["a range past the end", get("/robots.txt", { extra: "Range: bytes=999999-\r\n" }), [416]],
  ["a folder for another host", get("/assets", { host: "evil.example" }), [404]],
  // The site is public: its answers do not depend on the name it was reached by.
  ["another Host", get("/", { host: "evil.example" }), [200]],
];

/**
 * What `npm start`, a server on the developer's machine, refuses instead: Vite's guard against DNS
 * rebinding answers a Host that is neither localhost, an IP address, nor one it was given with 403.
 */
const localOnly = new Map([
  ["a folder for another host", 403],
  ["another Host", 403],
]);

/**
 * Where Caddy's configuration cannot reach, with what is answered instead: Go's HTTP server
 * (1.19 in Debian's Caddy 2.6) refuses a request it cannot parse, and answers `OPTIONS *`, before
 * Caddy runs; for a host with no site Caddy has no route, and so nothing that adds a header.
 */
const beforeCaddy = new Map([
  ["a stray %", 400],
  ["a bad escape", 400],
  ["a request line that is no HTTP", 400],
  ["a raw null byte", 400],
  ["no Host", 400],
  ["two Hosts", 400],
  ["a malformed Host", 400],
  ["OPTIONS for the whole server", 200],
  ["a folder for another host", 200],
  ["another Host", 200],
  ["an empty Host", 200],
]);

for (const { title, kind } of servers) {
  test.describe(`${title} and requests no page makes`, () => {
    // Placed in the describe, this skips the group's tests along with their hooks, so no attempt
    // is made to start a server that is not installed.
    test.skip(kind !== undefined && !findServer(kind), `${kind} is not installed`);
    let server: { origin: string; stop: () => Promise<void> };
    let root: string;
    // Each test gets its own copy and server because a test may change the files: the last one
    // deletes the whole hashed folder.
    test.beforeEach(async () => {
      root = await readableCopy("dist");
      server = await serve(kind, root);
    });
    test.afterEach(async () => {
      await server.stop();
      await rm(root, { recursive: true, force: true });
    });

    test("each is refused plainly, with the headers every answer carries", async () => {
      for (const [what, request, statuses] of oddRequests) {
        const answer = await send(server.origin, request);
        // The working directory stands for the machine's paths here; an error message that quoted
        // a file of the project would contain it.
        expect.soft(answer.body, `${what}: no path of the machine`).not.toContain(process.cwd());
        expect.soft(answer.body, `${what}: no stack trace`).not.toMatch(/\n\s+at /);
        // `immutable` marks the answers that may be cached for long. The empty default is there
        // because toContain needs a string when the header is absent.
        expect.soft(answer.headers["cache-control"] ?? "", what).not.toContain("immutable");
        expect.soft(answer.headers["access-control-allow-origin"], `${what}: CORS`).toBeUndefined();
        expect.soft(answer.repeated, `${what}: headers sent twice`).toEqual([]);
        // Plain HTTP: a browser would ignore it.
        expect.soft(answer.headers["strict-transport-security"], what).toBeUndefined();
        // The row's title is the key into both maps, so renaming a row without its map entry drops
        // the exception.
        const unreached = kind === "caddy" ? beforeCaddy.get(what) : undefined;
        if (unreached !== undefined) {
          expect.soft(answer.status, `${what}: the status Caddy cannot change`).toBe(unreached);
          // Only the checks above hold for these replies. They are made before Caddy's
          // configuration applies, so the body and the security headers are not examined.
          continue;
        }
        // An exception replaces the row's list: for npm start "another Host" allows [403] and no
        // longer [200].
        const refused = kind === undefined ? localOnly.get(what) : undefined;
        // The list is the value under test and the status is the member sought, so a row such as
        // [404, 414] accepts either.
        expect
          .soft(refused === undefined ? statuses : [refused], `${what}: status ${answer.status}`)
          .toContain(answer.status);
        // A 416 says what happened in its Content-Range.
        if (answer.status !== 416) {
          expect
            .soft(answer.body.length, `${what}: a body that says what happened`)
            .toBeGreaterThan(0);
        }
        // The server may give its name, but a digit in the header counts as a version.
        expect.soft(answer.headers.server ?? "", `${what}: no server version`).not.toMatch(/\d/);
        expect.soft(answer.body, `${what}: no server version`).not.toMatch(/(nginx|Caddy)\/\d/i);
        // These words come from the Host values in the table; a row with a new host name needs its
        // word added here.
        expect.soft(answer.body, `${what}: no Host echoed`).not.toMatch(/evil|exa mple/);
        // A double slash means an absolute or scheme-relative target, which could send the client
        // to a host name taken from the request. A path on the same site passes.
        expect.soft(answer.headers.location ?? "", `${what}: a redirect`).not.toMatch(/\/\//);
        if (answer.status === 405) expect.soft(answer.headers.allow, what).toBe("GET, HEAD");
        if (answer.status === 404) expectNotFoundPage(answer, what);
        expectSecurityHeaders(answer, what);
      }
    });

    test("the servers' own files in dist/, its compressed copies and the static hosts' rules, are no part of the site", async () => {
      // If there were no script the name would become "undefined", and the check below that the
      // file exists would fail.
      const script = (await readdir(join(root, hashedFolder))).find((name) => name.endsWith(".js"));
      const files = [
        ...compressedCopies("index.html"),
        ...compressedCopies("404.html"),
        ...compressedCopies("robots.txt"),
        ...compressedCopies(`${hashedFolder}/${script}`),
        "_headers",
      ];
      for (const file of files) {
        // The file has to be on disk first, or the 404 that follows would prove nothing.
        await expect(readFile(join(root, file)), `dist/${file} is there`).resolves.toBeTruthy();
        const answer = await send(server.origin, get(`/${file}`));
        expectNotFoundPage(answer, `/${file}`);
        // The 404 page is compared as plain HTML. Labelled with the encoding of the copy that was
        // asked for, it could not be decoded by a client.
        expect.soft(answer.headers["content-encoding"], `/${file}`).toBeUndefined();
      }
    });

    test("a range or a validator is answered as the file's own, and never of the 404 page", async () => {
      // Both ends of a byte range are inclusive: "0-9" asks for ten bytes.
      const ranged = (path: string, range: string) =>
        get(path, { extra: `Range: bytes=${range}\r\n` });
      const anyTag = (path: string) => get(path, { extra: "If-None-Match: *\r\n" });
      // Lies after the files' modification dates, so a server that applied it to the 404 page
      // could answer 304.
      const later = "If-Modified-Since: Sat, 01 Jan 2050 00:00:00 GMT\r\n";
      // [what, request, the file whose part is sent, its first and last byte]
      const parts: [string, string, string, number, number][] = [
        ["a range of the page", ranged("/", "0-9"), "index.html", 0, 9],
        ["a range of the page by name", ranged("/index.html", "5-20"), "index.html", 5, 20],
        ["a range of a text file", ranged("/robots.txt", "0-9"), "robots.txt", 0, 9],
      ];
      for (const [what, request, file, first, last] of parts) {
        // The requests name no accepted encoding, so offsets and total length refer to the
        // uncompressed file.
        const whole = await readFile(join(root, file));
        const answer = await send(server.origin, request);
        expect.soft(answer.status, what).toBe(206);
        expect
          .soft(answer.headers["content-range"], what)
          .toBe(`bytes ${first}-${last}/${whole.length}`);
        // subarray leaves out its end while a range includes its last byte, hence the + 1: "5-20"
        // is subarray(5, 21), 16 bytes.
        expect.soft(answer.body, what).toBe(whole.subarray(first, last + 1).toString("latin1"));
        expectSecurityHeaders(answer, what);
      }
      // `*` matches whatever validator a file that exists has.
      for (const path of ["/", "/index.html", "/robots.txt", "/manifest.webmanifest"]) {
        // A 304 has no body but still needs the headers, since a client may refresh its stored
        // copy's headers from it.
        const answer = await send(server.origin, anyTag(path));
        expect.soft(answer.status, `If-None-Match: * for ${path}`).toBe(304);
        expect.soft(answer.body, `If-None-Match: * for ${path}`).toBe("");
        expectSecurityHeaders(answer, `If-None-Match: * for ${path}`);
      }
      for (const [what, request] of [
        ["If-None-Match: * for a missing file", anyTag("/nope")],
        ["If-None-Match: * for a missing hashed file", anyTag(`/${hashedFolder}/nope.js`)],
        ["a range of a missing file", ranged("/nope", "0-9")],
        ["If-Modified-Since for a missing file", get("/nope", { extra: later })],
      ]) {
        // A 206 here would pass off a piece of the error page as part of the file, and a 304 would
        // tell the client that a missing file is unchanged.
        expectNotFoundPage(await send(server.origin, request), what);
      }
    });

    test("no answer offers CORS or varies by origin", async () => {
      const answer = await send(
        server.origin,
        get("/", { extra: "Origin: http://localhost:3000\r\n" }),
      );
      expect(answer.status).toBe(200);
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      // Vary may name other request headers; only Origin is ruled out.
      expect(answer.headers.vary ?? "").not.toMatch(/origin/i);
    });

    test("a request for another host name is not answered with an empty page", async () => {
      // Caddy's site address names the host; for any other it has no route and answers an empty
      // 200, which its configuration cannot change.
      test.skip(kind === "caddy", "Caddy answers hosts it has no site for itself");
      // nginx answers with the page and npm start with its 403, so the status is left open and
      // only what both must share is checked.
      const answer = await send(server.origin, get("/", { host: "unknown.example" }));
      expect(answer.body.length).toBeGreaterThan(0);
      expect(answer.body).not.toContain("unknown.example");
      expect(answer.headers["cache-control"]).toBe(cacheControl.revalidated);
      expectSecurityHeaders(answer, "another host");
    });

    if (kind === "caddy") {
      test("on its default address, the port alone, it answers any Host and refuses an empty one", async () => {
        // A second Caddy on the same files, beside the one from beforeEach, so it needs a stop of
        // its own. Unlike in the table's exceptions, these replies must carry a body and the
        // security headers.
        const alone = await startServer("caddy", root, { anyHost: true });
        try {
          for (const [what, request, status] of [
            ["another Host", get("/", { host: "evil.example" }), 200],
            ["an empty Host", get("/", { host: "", extra: "Host: \r\n" }), 400],
          ] as const) {
            const answer = await send(alone.origin, request);
            expect.soft(answer.status, what).toBe(status);
            expect.soft(answer.body.length, `${what}: a body`).toBeGreaterThan(0);
            expectSecurityHeaders(answer, what);
          }
        } finally {
          await alone.stop();
        }
      });
    }

    test("an open tab still finds the hashed files it loaded once a deployment removed them", async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(server.origin);
      // Fonts can still be loading after the page's load event; waiting for them puts their
      // requests among the resource entries read next.
      await page.evaluate(() => document.fonts.ready);
      const hashed = await page.evaluate(
        (folder) =>
          performance
            .getEntriesByType("resource")
            .map((entry) => entry.name)
            .filter((url) => new URL(url).pathname.startsWith(`/${folder}/`)),
        hashedFolder,
      );
      // Without this an empty list would pass the final check with nothing fetched.
      expect(hashed.filter((url) => url.endsWith(".woff2")).length).toBeGreaterThan(0);
      await rm(join(root, hashedFolder), { recursive: true });
      // With the folder gone from the served files, the 200s are expected from what the browser
      // kept at the first load. A cache rule that sent it back to the server could turn them into
      // 404s.
      const statuses = await page.evaluate(
        (urls) => Promise.all(urls.map(async (url) => [url, (await fetch(url)).status])),
        hashed,
      );
      // Keeps each URL with its status, so a failure names the files that were lost.
      expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
    });
  });
}

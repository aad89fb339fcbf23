// The shipped server configurations, written from the app's own headers and serving rules so that
// none of them can fall out of step with what `npm start` sends.
import { httpsHeaders, securityHeaders } from "./security_headers.ts";
import {
  cacheControl,
  contentTypes,
  entryFiles,
  hashedFolder,
  longestName,
  longestPath,
  notFoundPage,
  precompressedExtensions,
  precompressedSuffixes,
  publishedDotFolder,
  servedMethods,
  staticHostRulesFile,
} from "./serving_rules.ts";

/** Where the configurations expect dist/ to be copied, and the port they answer on. */
const placeholders = { root: "/srv/velnari-dashboard", port: 8080 };

const generated =
  "Generated from deploy/security_headers.ts and deploy/serving_rules.ts by `npm run deploy-configs`; do not edit.";

/** A Content-Type as its media type and whether it names UTF-8. */
function mediaType(type: string): { media: string; utf8: boolean } {
  const [media, ...parameters] = type.split(";").map((part) => part.trim());
  return { media, utf8: parameters.includes("charset=utf-8") };
}

const nginxTypes = Object.entries(contentTypes).map(([extension, type]) => ({
  extension,
  ...mediaType(type),
}));

// nginx compresses text/html always, and warns of it named again.
const compressible = [
  ...new Set(
    nginxTypes
      .filter(
        ({ extension, media }) =>
          precompressedExtensions.includes(extension) && media !== "text/html",
      )
      .map(({ media }) => media),
  ),
];

const copySuffixes = Object.values(precompressedSuffixes);

/** `text` matched literally in a regular expression, of PCRE or of RE2. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

function quoted(value: string): string {
  return `"${value.replace(/["\\]/g, "\\$&")}"`;
}

/** The nginx variable the configuration defines for a header, named to meet no other site's. */
const nginxVariable = (header: string) => `$dashboard_${header.toLowerCase().replace(/-/g, "_")}`;

const directive = (indent: string, name: string, value: string) =>
  `${indent}add_header ${name} ${value} always;`;

/** The headers of one kind of file, as nginx directives; nginx drops inherited ones in a block that sets its own. */
function nginxHeaders(cache: string, indent: string): string {
  return [
    ...Object.entries({ ...securityHeaders, "Cache-Control": cache }).map(([name, value]) =>
      directive(indent, name, quoted(value)),
    ),
    // A header whose value is empty is not sent: these are set over HTTPS only.
    ...Object.keys(httpsHeaders).map((name) => directive(indent, name, nginxVariable(name))),
  ].join("\n");
}

/** Maps, in the http block, that set the variables above for each response. */
function nginxMaps(): string {
  const https = Object.entries(httpsHeaders).map(
    ([name, value]) => `map $https ${nginxVariable(name)} { on ${quoted(value)}; default ""; }`,
  );
  const allow = quoted(servedMethods.join(", "));
  // "1" for a request line whose path has a segment "." or "..", plain or percent-encoded; never
  // for the 404 page it is sent to. Worked out anew after each redirect.
  const dotSegment = [
    "volatile",
    `"~^${literal(notFoundPage)} " ""`,
    `"~*^\\S* \\S+ [^? ]*(/|%2f)(\\.|%2e){1,2}(/|%2f|\\?| )" 1`,
    `default ""`,
  ];
  // "1" for the compressed copies and the static hosts' rules; worked out anew for the 404 page.
  const serversOwn = [
    "volatile",
    `"~(${copySuffixes.map(literal).join("|")})$" 1`,
    `${quoted(staticHostRulesFile)} 1`,
    `default ""`,
  ];
  return [
    `map $status ${nginxVariable("Allow")} { 405 ${allow}; default ""; }`,
    `map "$uri $request" ${nginxVariable("dot-segment")} { ${dotSegment.join("; ")}; }`,
    `map $uri ${nginxVariable("servers-own")} { ${serversOwn.join("; ")}; }`,
    ...https,
  ].join("\n");
}

/** Where nginx sends its 400s, a path no request names. */
const unparsedPage = "/400";

export function nginxServerBlock(): string {
  return `# nginx server block for the seller dashboard. ${generated}
# Include it in the http block of nginx.conf (which includes mime.types), copy dist/ to the root
# below, and put TLS in front of it or add \`listen 443 ssl\` with a certificate.
${nginxMaps()}

server {
    listen ${placeholders.port};
    server_name _;
    root ${placeholders.root};
    # Neither the Server header nor an error page names nginx's version; a redirect names no host
    # the request made up.
    server_tokens off;
    absolute_redirect off;

    # The build's own gzip copy of a file where there is one (its brotli copy needs a module
    # Debian's nginx lacks), else compressed on the fly.
    gzip_static on;
    gzip on;
    gzip_vary on;
    gzip_types ${compressible.join(" ")};

    # The types and charset every server sends, in place of those of mime.types, whose releases
    # disagree (application/javascript before 1.23, no .webmanifest in older ones).
    types {
${nginxTypes.map(({ extension, media }) => `        ${media} ${extension};`).join("\n")}
    }
    charset utf-8;
    charset_types ${nginxTypes
      .filter(({ utf8, media }) => utf8 && media !== "text/html")
      .map(({ media }) => media)
      .join(" ")};

    error_page 404 ${notFoundPage};
    error_page 416 @unsatisfiable;
    # nginx refuses a path that climbs out of the root (/a/..%2f..%2fb) and \`OPTIONS *\` while it
    # reads the request line, with no path to pick a location by; the 400 goes through a path of
    # its own, where the rules below see the request as sent; the 404 they may give it then is the
    # 404 page, as an error page's own error.
    error_page 400 ${unparsedPage};
    recursive_error_pages on;

    # For what nginx refuses before it picks a location: a bad request line, a long URI.
${nginxHeaders(cacheControl.revalidated, "    ")}
${directive("    ", "Allow", nginxVariable("Allow"))}
    if ($request_method !~ ^(${servedMethods.join("|")})$) {
        return 405;
    }
    # nginx resolves a dot segment (/a/../b) before it picks a location: the path as sent has one.
    if (${nginxVariable("dot-segment")}) {
        return 404;
    }
    # The servers' own files in dist/ are no part of the site.
    if (${nginxVariable("servers-own")}) {
        return 404;
    }

    # The page is the one folder that is served; any other folder is no file, not a redirect to its
    # slash nor nginx's 403 for a folder without a page.
    location = / {
${nginxHeaders(cacheControl.revalidated, "        ")}
        try_files /index.html =404;
    }

    location / {
${nginxHeaders(cacheControl.revalidated, "        ")}
        try_files $uri =404;
    }

    # A path with a segment that starts with a dot (.env, .git/) was never meant to be published.
    location ~ /\\. {
${nginxHeaders(cacheControl.revalidated, "        ")}
        return 404;
    }

    location ^~ /${publishedDotFolder}/ {
${nginxHeaders(cacheControl.revalidated, "        ")}
        try_files $uri =404;
        location ~ ^/${literal(publishedDotFolder)}/(.*/)?\\. {
${nginxHeaders(cacheControl.revalidated, "            ")}
            return 404;
        }
    }

    location /${hashedFolder}/ {
${nginxHeaders(cacheControl.hashed, "        ")}
        # Not the folder's listing, which nginx refuses with a 403 that would keep for a year.
        try_files $uri =404;
    }

    # For the 400s above: nginx's own page, or the answer the request would have had if nginx had
    # not refused its path before it had one.
    location = ${unparsedPage} {
        internal;
${nginxHeaders(cacheControl.revalidated, "        ")}
${directive("        ", "Allow", nginxVariable("Allow"))}
        # Its own 400 is not sent here again.
        recursive_error_pages off;
        if ($request ~ "^OPTIONS \\* ") {
            return 405;
        }
        return 400;
    }

    # nginx sends a range it cannot satisfy through its header filters twice, so that every
    # header the location adds comes twice; this block adds one that is empty but on a 405, and so
    # stops the server's own from being inherited.
    location @unsatisfiable {
${directive("        ", "Allow", nginxVariable("Allow"))}
        # Its own 416 is not sent here again.
        recursive_error_pages off;
        return 416;
    }
}
`;
}

/** The request headers that ask for part of a file, or for it only if it changed. */
const conditionalHeaders = ["Range", "If-Range", "If-None-Match", "If-Modified-Since"];

export function caddyfile(): string {
  const security = Object.entries(securityHeaders)
    .map(([name, value]) => `\t\t${name} ${quoted(value)}`)
    .join("\n");
  const https = Object.entries(httpsHeaders)
    .map(([name, value]) => `\theader @https ${name} ${quoted(value)}`)
    .join("\n");
  // Only for files that exist: the 404 page for a missing picture is still HTML.
  const types = Object.entries(contentTypes)
    .map(
      ([extension, type]) =>
        `\t@${extension} {\n\t\tpath *.${extension}\n\t\tfile\n\t}\n\theader @${extension} Content-Type ${quoted(type)}`,
    )
    .join("\n");
  // Caddy's names for the encodings, in the order it prefers them.
  const precompressed = Object.keys(precompressedSuffixes).join(" ");
  return `# Caddyfile for the seller dashboard. ${generated}
# SITE_ADDRESS is your domain, for automatic HTTPS (default :${placeholders.port}, plain HTTP);
# DIST_DIR is where dist/ was copied.
{$SITE_ADDRESS::${placeholders.port}} {
\troot * {$DIST_DIR:${placeholders.root}}
\tencode zstd gzip

\theader {
${security}
\t}
\t@https protocol https
${https}
\t@hashed path /${hashedFolder}/*
\theader @hashed Cache-Control ${quoted(cacheControl.hashed)}
\t@revalidated not path /${hashedFolder}/*
\theader @revalidated Cache-Control ${quoted(cacheControl.revalidated)}
${types}
\t# Caddy names the encoding only in the answers it compresses: a cache must not keep the plain
\t# answer for every client either.
\t@precompressed path / ${precompressedExtensions.map((extension) => `*.${extension}`).join(" ")}
\theader @precompressed ?Vary Accept-Encoding

\t# A path with a segment that starts with a dot (.env, .git/) was never meant to be published.
\t@hidden {
\t\tpath_regexp /\\.
\t\tnot path_regexp ^/${literal(publishedDotFolder)}(/([^./][^/]*)?)*$
\t}
\t# Caddy's path matchers see the path with its dot segments resolved (/a/../b as /b): the path
\t# as sent has a segment that starts with a dot.
\t@dotSegment vars_regexp {http.request.orig_uri.path} "(?i)/(\\.|%2e){1,2}(/|$)"
\t# What the file system would refuse with an error of its own: a name or path too long, a null byte.
\t# The servers' own files in dist/ are no part of the site.
\t@serversOwn path ${[...copySuffixes.map((suffix) => `*${suffix}`), staticHostRulesFile].join(" ")}
\t@unnameable path_regexp [^/]{${longestName + 1},}
\t@tooLong expression {path}.size() > ${longestPath}
\t@malformed path_regexp \\x00
\t# Go takes an empty Host for one; with no host in the site's address, it would reach the site.
\t@hostless expression {http.request.host} == ""
\t@unserved not method ${servedMethods.join(" ")}
\theader @unserved Allow ${quoted(servedMethods.join(", "))}
\troute {
\t\terror @hostless 400
\t\terror @unserved 405
\t\terror @tooLong 414
\t\terror @malformed 400
\t\terror @hidden 404
\t\terror @dotSegment 404
\t\terror @unnameable 404
\t\terror @serversOwn 404
\t\t# The build's own compressed copy of a file where there is one, else compressed on the fly.
\t\tfile_server {
\t\t\tprecompressed ${precompressed}
\t\t}
\t}

\thandle_errors {
\t\t@missing expression {err.status_code} == 404
\t\thandle @missing {
\t\t\t# A missing hashed file must not be kept for a year.
\t\t\theader Cache-Control ${quoted(cacheControl.revalidated)}
\t\t\theader ?Vary Accept-Encoding
\t\t\t# The page is the answer to the missing file, never a part of it, nor a 304 for a
\t\t\t# validator of its own.
${conditionalHeaders.map((name) => `\t\t\trequest_header -${name}`).join("\n")}
\t\t\trewrite * ${notFoundPage}
\t\t\tfile_server {
\t\t\t\tstatus 404
\t\t\t\tprecompressed ${precompressed}
\t\t\t}
\t\t}
\t\t# Every other error says what it is, as nginx's pages do, instead of an empty body.
\t\thandle {
\t\t\theader Cache-Control ${quoted(cacheControl.revalidated)}
\t\t\trespond "{err.status_code} {err.status_text}"
\t\t}
\t}
}
`;
}

/** The `_headers` file of static hosts and CDNs (Netlify, Cloudflare Pages and the like). */
export function staticHostHeaders(): string {
  // Hosts join the values of a header that several matching rules set, so each file's
  // Cache-Control comes from exactly one rule.
  const block = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return `${[
    `# ${generated}`,
    // These hosts serve HTTPS only.
    block("/*", { ...securityHeaders, ...httpsHeaders }),
    block(`/${hashedFolder}/*`, { "Cache-Control": cacheControl.hashed }),
    ...entryFiles.map((file) => block(file, { "Cache-Control": cacheControl.revalidated })),
  ].join("\n")}\n`;
}

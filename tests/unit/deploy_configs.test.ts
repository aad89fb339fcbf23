import { describe, expect, it } from "vitest";
import { httpsHeaders, securityHeaders } from "../../deploy/security_headers";
import { caddyfile, nginxServerBlock, staticHostHeaders } from "../../deploy/server_configs";

describe("the shipped server configurations", () => {
  // The committed files are the generator's output; `npm run deploy-configs` rewrites them.
  it.each([
    ["nginx.conf", nginxServerBlock],
    ["Caddyfile", caddyfile],
  ])("deploy/%s is what the headers and rules make", async (file, generate) => {
    await expect(generate()).toMatchFileSnapshot(`../../deploy/${file}`);
  });

  it("nginx sets every header in every location, since a location that adds one drops the rest", () => {
    const locations = nginxServerBlock()
      .split(/^\s*location /m)
      .slice(1);
    expect(locations.length).toBeGreaterThan(1);
    // A named location answers as an error page, on top of the headers its location has sent.
    for (const location of locations.filter((location) => !location.startsWith("@"))) {
      const names = [...Object.keys(securityHeaders), ...Object.keys(httpsHeaders)];
      for (const name of [...names, "Cache-Control"]) {
        expect(location, location.split("\n")[0]).toMatch(
          new RegExp(`add_header ${name} .* always;`),
        );
      }
    }
  });
});

describe("the _headers file for static hosts", () => {
  /** Each path pattern with its headers, in the order the file gives them. */
  function parse(text: string): { pattern: string; headers: [string, string][] }[] {
    const rules: { pattern: string; headers: [string, string][] }[] = [];
    for (const line of text.split("\n")) {
      if (line.startsWith("#") || line.trim() === "") continue;
      if (!line.startsWith(" ")) rules.push({ pattern: line, headers: [] });
      else {
        const [name, ...value] = line.trim().split(": ");
        rules.at(-1)?.headers.push([name, value.join(": ")]);
      }
    }
    return rules;
  }

  const matches = (pattern: string, path: string) =>
    pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/static/index-AbC123.js", "public, max-age=31536000, immutable"],
    ["/static/roboto-400-AbC123.woff2", "public, max-age=31536000, immutable"],
  ])("%s gets every security header and one Cache-Control, %s", (path, cache) => {
    const given = parse(staticHostHeaders())
      .filter(({ pattern }) => matches(pattern, path))
      .flatMap(({ headers }) => headers);
    // Hosts join the values of a header set by two matching rules, so each may come once only.
    const headers = { ...securityHeaders, ...httpsHeaders, "Cache-Control": cache };
    expect(given.map(([name]) => name).sort()).toEqual(Object.keys(headers).sort());
    expect(Object.fromEntries(given)).toEqual(headers);
  });
});

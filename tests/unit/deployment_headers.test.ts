import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { httpsHeaders, securityHeaders } from "../../deploy/security_headers";

it("the README tells static hosts exactly the headers the server sends", () => {
  const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
  for (const [name, value] of Object.entries({ ...securityHeaders, ...httpsHeaders })) {
    expect(readme).toContain(`${name}: ${value}\n`);
  }
});

/*
 * Deploys releases to a running static server and checks that a first visit gets the new one.
 */
import { test } from "@playwright/test";
import { serveFolder } from "../../scripts/static_host.mjs";
import { expectReleaseOnFirstVisit } from "./served_app";

test("on a plain static host, a new release shows on the first visit after it is deployed", async ({
  browser,
}) => {
  let deployed = "";
  // Takes a function, so the served folder can change while the server runs.
  const { server, origin } = await serveFolder(() => deployed);
  try {
    await expectReleaseOnFirstVisit(browser, origin, (dir) => {
      deployed = dir;
    });
  } finally {
    server.close();
  }
});

import { expect, test } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";
import { byId, openFixture } from "./helpers";

// Headless Chromium hides scrollbars by default; here it draws classic ones that take width.
test.use({
  launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ["--hide-scrollbars"] },
});

test("lists take no width for scrollbars", async ({ page }) => {
  await openFixture(page, "nestedLists", "width=300");
  const widths = await byId(page, "outer").evaluate((el) => {
    // A plain scrolling box shows that this browser does draw scrollbars that take width.
    const plain = document.createElement("div");
    plain.style.cssText = "overflow-y: scroll; width: 100px; height: 50px";
    document.body.append(plain);
    const plainBar = plain.offsetWidth - plain.clientWidth;
    plain.remove();
    return { client: el.clientWidth, offset: (el as HTMLElement).offsetWidth, plainBar };
  });
  expect(widths.plainBar).toBeGreaterThan(0);
  expect(widths.client).toBe(widths.offset);
});

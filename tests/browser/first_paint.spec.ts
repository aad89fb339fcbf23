/*
 * Loads the app at three widths and reads the browser's resource timing to see which font files
 * came and what asked for them: a preload link leaves the initiator `link`, a style rule does not.
 */
import { expect, test } from "@playwright/test";
import { tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { fontFileOf, glyphFontFile, stem } from "./font_files";
import { openApp } from "./helpers";

test.describe("the first frame waits for no font it did not ask for at once", () => {
  for (const width of [360, 800, 1280]) {
    test(`at ${width} wide every font the page draws was preloaded, and no other`, async ({
      page,
    }) => {
      await openApp(page, width);
      // Cuts each address down to what `stem` gives: `/roboto-400-Ab3_x9Zq.woff2` loses its path,
      // then the dash, the eight hash characters and the extension, leaving `roboto-400`.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith(".woff2"))
          .map((entry) => ({
            file: new URL(entry.name).pathname
              .replace(/^.*\//, "")
              .replace(/-[\w-]{8}\.woff2$/, ""),
            by: (entry as PerformanceResourceTiming).initiatorType,
          })),
      );
      // A font found only by the style sheet is asked for after the script has rendered.
      expect(fetched.filter(({ by }) => by !== "link")).toEqual([]);
      const files = fetched.map(({ file }) => file);
      // With no font fetched at all, the initiator check would pass on an empty list; these two
      // lines rule that out.
      expect(files).toContain(stem(fontFileOf("Roboto", 400)));
      expect(files).toContain(stem(glyphFontFile));
      // Mulish sets only the narrow layout's promotions heading.
      const mulish = stem(fontFileOf("Mulish", 600));
      if (width < tabletBreakpoint) expect(files).toContain(mulish);
      else expect(files).not.toContain(mulish);
    });
  }
});

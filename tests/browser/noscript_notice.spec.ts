/*
 * Checks the notice a browser shows when scripts are off, and that it stays hidden once the app
 * runs. The first test loads the page with JavaScript disabled, reads computed styles and loaded
 * faces in one pass inside the page, then compares them with the app's palette and with the
 * characters drawn. The second opens the app normally and looks for the same heading.
 */
import { expect, test } from "@playwright/test";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import { charactersNotInTheirFace, drawnTexts, faceFiles, textsNotInTheirFont } from "./font_files";
import { byId, openApp } from "./helpers";

test.describe("without script", () => {
  test.use({ javaScriptEnabled: false });

  test("the page says why it is empty, in the app's palette and fonts", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "This dashboard needs JavaScript" });
    await expect(heading).toBeVisible();
    // Text matching passes over what a noscript element holds; the paragraph is found by its place.
    const notice = page.locator("noscript p");
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText(
      "Turn on JavaScript in the settings of your browser, then reload this page.",
    );
    const looks = await heading.evaluate(async (h1) => {
      // Faces load only once text needs them; read earlier, one still loading would be dropped by
      // the status filter below.
      await document.fonts.ready;
      const panel = h1.parentElement as Element;
      const text = panel.querySelector("p") as Element;
      // A family name may come back quoted, so quotes go: a loaded bold face reads "Roboto 700".
      const faces = [...document.fonts]
        .filter((face) => face.status === "loaded")
        .map((face) => `${face.family.replace(/"/g, "")} ${face.weight}`);
      return {
        background: getComputedStyle(panel).backgroundColor,
        heading: [getComputedStyle(h1).color, getComputedStyle(h1).fontWeight],
        text: getComputedStyle(text).color,
        family: getComputedStyle(panel).fontFamily.split(",")[0],
        faces,
      };
    });
    expect(looks.background, "pageGrey").toBe(rgb(palette.pageGrey));
    expect(looks.heading, "black, bold").toEqual([rgb(palette.black), "700"]);
    expect(looks.text, "inkGrey").toBe(rgb(palette.inkGrey));
    expect(looks.family.replace(/"/g, "")).toBe("Roboto");
    // Order is free and further loaded faces are allowed; only these two must be present.
    expect(looks.faces, "drawn in the app's own faces").toEqual(
      expect.arrayContaining(["Roboto 400", "Roboto 700"]),
    );
    const texts = await drawnTexts(page);
    expect(texts.map(({ text }) => text).join("")).toContain("reload this page");
    const own = await faceFiles(page);
    expect(charactersNotInTheirFace(texts, own), "characters their faces lack").toEqual([]);
    expect(textsNotInTheirFont(texts, own), "texts drawn in other fonts").toEqual([]);
  });
});

test("with script the notice stays out of sight", async ({ page }) => {
  await openApp(page, 360);
  // Waits for the app first: a hidden check also passes on a page that has drawn nothing yet.
  await expect(byId(page, "HomeView")).toBeVisible();
  await expect(page.getByText("This dashboard needs JavaScript")).toBeHidden();
});

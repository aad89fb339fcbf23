import { expect, test } from "@playwright/test";
import { lineMetricsOf } from "../../scripts/font_metrics";
import { fontFiles } from "../../src/utils/font_faces";
import { openApp } from "./helpers";

const metrics = Object.fromEntries(
  fontFiles.map((face) => [`${face.family} ${face.weight}`, lineMetricsOf(face)]),
);

/** Blink's line for `line-height: normal`: ascent, descent and gap each rounded at the size kept to hundredths. */
function blinkLine(family: string, weight: string, fontSize: number): number {
  const face = metrics[`${family} ${weight}`];
  const size = Math.floor(Math.fround(fontSize) * 100) / 100;
  return [face.ascent, face.descent, face.lineGap].reduce(
    (sum, part) => sum + Math.round(part * size),
    0,
  );
}

test.describe("line heights come from the faces' own metrics", () => {
  for (const width of [360, 479, 600, 777, 951, 1280]) {
    test(`at ${width} wide every text's lines are as tall as Chromium's own`, async ({ page }) => {
      await openApp(page, width);
      const texts = await page.locator(".tk-text").evaluateAll((all) =>
        all.map((el) => {
          const element = el as HTMLElement;
          const style = getComputedStyle(element);
          const lineHeight = Number.parseFloat(style.lineHeight);
          const stated = element.getBoundingClientRect().height;
          const own = element.style.lineHeight;
          element.style.lineHeight = "normal";
          const normal = element.getBoundingClientRect().height;
          element.style.lineHeight = own;
          return {
            text: (element.textContent ?? "").slice(0, 30),
            family: style.fontFamily.split(",")[0].replace(/"/g, ""),
            weight: style.fontWeight,
            fontSize: Number.parseFloat(style.fontSize),
            lineHeight,
            stated,
            normal,
          };
        }),
      );
      expect(texts.length).toBeGreaterThan(10);
      for (const text of texts) {
        expect(text.lineHeight, `"${text.text}" line height`).toBe(
          blinkLine(text.family, text.weight, text.fontSize),
        );
        expect(text.stated, `"${text.text}" height against line-height: normal`).toBe(text.normal);
      }
    });
  }
});

import { type ConsoleMessage, expect, type Locator, type Page, test } from "@playwright/test";

/** Half a pixel: the tolerance for every length measured in the browser. */
export const tolerance = 0.5;

export function expectNear(actual: number, expected: number, what = "length") {
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThanOrEqual(
    tolerance,
  );
}

export async function rect(locator: Locator) {
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  return box;
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Where a view is drawn and how far it is scrolled: what a wheel turn can change. */
const placement = (view: Locator) =>
  view.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, el.scrollLeft, el.scrollTop];
  });

/**
 * Turns the mouse wheel over `at` (a view, or a point) until `moved` scrolls or moves. On a busy
 * machine Chromium now and then drops a synthetic turn before anything scrolls, so a turn that
 * changed nothing is sent again. A turn that scrolls some other view still changes nothing here.
 */
export async function wheelMoves(
  page: Page,
  at: Locator | { x: number; y: number },
  delta: { x?: number; y?: number },
  moved: Locator,
) {
  const start = await placement(moved);
  await expect(async () => {
    if ("hover" in at) await at.hover();
    else await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(delta.x ?? 0, delta.y ?? 0);
    await expect.poll(() => placement(moved), { timeout: 1000 }).not.toEqual(start);
  }).toPass({ timeout: 10_000 });
}

/** A file of the artwork that is not there yet; its picture keeps an empty box of its size. */
function isMissingArtwork(message: ConsoleMessage): boolean {
  return (
    message.text().startsWith("Failed to load resource") &&
    new URL(message.location().url).pathname.includes("/assets/")
  );
}

/** Fails the test on any console error or uncaught exception the page produces. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && !isMissingArtwork(message)) errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Waits for the page's fonts and fails unless every text on it is drawn in a face of the app's own
 * that has loaded: what a test measures after this is the app's layout, whatever fonts the machine
 * has for fallback.
 */
export async function expectOwnFonts(page: Page) {
  const notOurs = await page.evaluate(async () => {
    await document.fonts.ready;
    const unquote = (name: string) => name.trim().replace(/^"(.*)"$/, "$1");
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === "loaded")
        .map((face) => `${unquote(face.family)} ${face.weight}`),
    );
    const wanted = new Set<string>();
    for (const element of document.body.querySelectorAll("*")) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const drawn = element.getClientRects().length > 0;
      if (!drawn || (!hasText && !element.hasAttribute("data-glyph"))) continue;
      const style = getComputedStyle(element);
      wanted.add(`${unquote(style.fontFamily.split(",")[0])} ${style.fontWeight}`);
    }
    return [...wanted].filter((face) => !loaded.has(face));
  });
  expect(notOurs, "faces the page's texts ask for that are not the app's own, loaded").toEqual([]);
}

export async function openApp(page: Page, width: number, height = 800) {
  await page.setViewportSize({ width, height });
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
  await expectOwnFonts(page);
}

export function fixturesURL(): string {
  return String(test.info().config.metadata.fixturesURL);
}

/** The app under the development server, where development-only tools are switched on. */
export function devURL(): string {
  return String(test.info().config.metadata.devURL);
}

export async function openFixture(page: Page, fixture: string, query = "") {
  await page.goto(`${fixturesURL()}/?fixture=${fixture}&${query}`);
  await expect(byId(page, "frame-root")).toBeAttached();
  await expectOwnFonts(page);
}

/** One dashboard widget alone, laid in a box `width` wide, with the real asset catalogue. */
export async function openWidget(page: Page, widget: string, width: number, query = "") {
  await page.goto(`${fixturesURL()}/widgets.html?widget=${widget}&width=${width}&${query}`);
  await expect(byId(page, "frame-root")).toBeAttached();
  await expectOwnFonts(page);
}

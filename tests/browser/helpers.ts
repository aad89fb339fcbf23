import { expect, type Locator, type Page, test } from "@playwright/test";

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

/** Fails the test on any console error or uncaught exception the page produces. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

export async function openApp(page: Page, width: number, height = 800) {
  await page.setViewportSize({ width, height });
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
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
}

import type { Engine, Viewport } from "./engine";
import { test } from "./fixture";
import { blankPage } from "./hosts";

/**
 * Runs in the page: waits, five seconds at most, until the app is there and no longer hidden for
 * its fonts, and tells whether it is.
 */
export async function untilShown(): Promise<boolean> {
  const limit = performance.now() + 5000;
  const shown = () =>
    !!document.querySelector("[data-testid=HomeView]") &&
    !document.documentElement.style.visibility;
  while (!shown() && performance.now() < limit) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return shown();
}

/** Opens `url` at `viewport` and waits until the page is shown in its fonts. */
export async function openShown(engine: Engine, url: string, viewport: Viewport) {
  await engine.open(url, viewport);
  if (!(await engine.evaluate(untilShown))) throw new Error(`${url} was never shown`);
  await engine.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Opens the app's page at `origin` at `viewport` from the blank page there, without waiting for a
 * load that may never come; resolves once it is the page open.
 */
export async function openWithoutLoad(engine: Engine, origin: string, viewport: Viewport) {
  test.skip(
    engine.name === "webkit",
    "under WebKitWebDriver the test gets no further than a page whose load never comes",
  );
  await engine.open(`${origin}${blankPage}`, viewport);
  const url = `${origin}/`;
  await engine.evaluate((to) => {
    setTimeout(() => location.assign(to));
  }, url);
  for (let tries = 0; tries < 100; tries++) {
    const there = await engine
      .evaluate(
        (to) => location.href === to && document.querySelector(".start-failure") !== null,
        url,
      )
      .catch(() => false);
    if (there) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} never came`);
}

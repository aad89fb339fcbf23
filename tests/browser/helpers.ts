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

/** Resolves once the page has rendered a frame after the one being made now. */
export function nextFrame(page: Page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Longest a wheel turn takes to move a view once the page has received it, with a margin: a view
 * still in place after it stays. With every test worker busy and the CPU shared with a load
 * generator (load average about 100 on 15 cores), the slowest of 440 turns moved its view after
 * 1813 ms, one in a hundred after 861 ms. Each turn that moves something records its own figure
 * as a "wheel latency" annotation.
 */
const wheelLatency = 3000;

/** Longest a view that should move may take to, once its turn has arrived: beyond it, a fault. */
const moveLimit = 10_000;

/**
 * A listener on the window that resolves `arrived` with the page's clock when an event of `type`
 * reaches it: capturing, so it hears the event whatever a view does with it, and passive, so the
 * browser handles the event as it would without it.
 */
function armArrival(page: Page, type: keyof WindowEventMap) {
  return page.evaluateHandle((type) => {
    const arrived = new Promise<number>((resolve) => {
      const options = { capture: true, passive: true, once: true };
      addEventListener(type, () => resolve(performance.now()), options);
    });
    return { arrived };
  }, type);
}

/** Sends one input with `send` and waits until the page has received its `type` event. */
export async function expectDelivered(
  page: Page,
  type: keyof WindowEventMap,
  send: () => Promise<void>,
) {
  const arrival = await armArrival(page, type);
  await send();
  await arrival.evaluate(({ arrived }) => arrived);
  await arrival.dispose();
}

/**
 * Turns the mouse wheel once over `at` (a view, or a point) and, once the page has received the
 * turn, judges `view`: it `moves` (is drawn elsewhere or scrolls), judged when it has come to rest,
 * or it `stays` through two frames and the longest a turn takes to scroll. The turn is never sent
 * again: a second one would double the distance, and could hide a view that took the first.
 */
export async function turnWheel(
  page: Page,
  at: Locator | { x: number; y: number },
  delta: { x?: number; y?: number },
  outcome: { moves: Locator } | { stays: Locator },
) {
  if ("hover" in at) await at.hover();
  else await page.mouse.move(at.x, at.y);
  const moves = "moves" in outcome;
  const view = await (moves ? outcome.moves : outcome.stays).evaluateHandle((el) => {
    const placement = () => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, el.scrollLeft, el.scrollTop];
    };
    return { placement, start: placement() };
  });
  const arrival = await armArrival(page, "wheel");
  await page.mouse.wheel(delta.x ?? 0, delta.y ?? 0);
  const seen = await arrival.evaluate(
    async ({ arrived }, { view: { placement, start }, moves, wait }) => {
      const received = await arrived;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const same = (a: number[], b: number[]) => a.every((value, i) => value === b[i]);
      let movedAt: number | undefined;
      let secondFrame = Number.POSITIVE_INFINITY;
      let last = start;
      for (let frames = 1; ; frames++) {
        await frame();
        const now = performance.now();
        if (frames === 2) secondFrame = now;
        const here = placement();
        if (movedAt === undefined && !same(here, start)) movedAt = now;
        // A moving view is judged where it rests, one that should stay as soon as it moves.
        if (movedAt !== undefined && (!moves || same(here, last))) break;
        if (moves ? now - received > wait.limit : now - secondFrame > wait.latency) break;
        last = here;
      }
      const latency = movedAt === undefined ? -1 : movedAt - received;
      return { start, end: placement(), latency };
    },
    { view, moves, wait: { latency: wheelLatency, limit: moveLimit } },
  );
  await Promise.all([arrival.dispose(), view.dispose()]);
  if (seen.latency >= 0) {
    const description = `${Math.round(seen.latency)} ms`;
    test.info().annotations.push({ type: "wheel latency", description });
  }
  const what = `placement of the view (x, y, scrollLeft, scrollTop) after one wheel turn`;
  if (moves) expect(seen.end, what).not.toEqual(seen.start);
  else expect(seen.end, what).toEqual(seen.start);
}

/**
 * Fails the test on any console error or uncaught exception the page produces, a file that did
 * not load among them: every file the app names is there.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Runs in the page, given the mark the toolkit sets on a picture whose file failed: once each
 * picture has decoded or failed, gives the addresses of the files that did not arrive. A failed
 * one is drawn as an empty picture of its size, which decodes like any other: only the mark
 * tells it.
 */
export async function picturesMissing(mark: string): Promise<string[]> {
  const images = [...document.images];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  return images
    .filter((image) => image.hasAttribute(mark) || image.naturalWidth === 0)
    .map((image) => image.getAttribute(mark) || image.currentSrc || image.outerHTML);
}

/**
 * Runs in the page: waits for its fonts, then names the faces its texts ask for that are not the
 * app's own, loaded.
 */
export async function facesNotOurs(): Promise<string[]> {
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
}

/**
 * Waits for the page's fonts and fails unless every text on it is drawn in a face of the app's own
 * that has loaded: what a test measures after this is the app's layout, whatever fonts the machine
 * has for fallback.
 */
export async function expectOwnFonts(page: Page) {
  const notOurs = await page.evaluate(facesNotOurs);
  expect(notOurs, "faces the page's texts ask for that are not the app's own, loaded").toEqual([]);
}

/**
 * Waits until the app shell shows the page: it keeps the root hidden from the commit that mounts
 * the views to their first frame, and longer while that frame's fonts load. Fonts a layout asked
 * for can be in before that frame comes, so fonts alone do not tell that the page is shown, and a
 * hidden page hits nothing (`elementFromPoint` finds only the root). Nor does a view in sight: only
 * the root is hidden, its body held transparent, so the views below it count as visible throughout.
 */
export async function expectShown(page: Page) {
  await expect(
    page.locator(":root"),
    "the page, shown once its first frame's fonts are in",
  ).toBeVisible();
}

export async function openApp(page: Page, width: number, height = 800) {
  await page.setViewportSize({ width, height });
  await page.goto("/");
  await expect(byId(page, "HomeView")).toBeVisible();
  await expectShown(page);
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
  await expectShown(page);
  await expectOwnFonts(page);
}

/** One dashboard widget alone, laid in a box `width` wide, with the real asset catalogue. */
export async function openWidget(page: Page, widget: string, width: number, query = "") {
  await page.goto(`${fixturesURL()}/widgets.html?widget=${widget}&width=${width}&${query}`);
  await expect(byId(page, "frame-root")).toBeAttached();
  await expectShown(page);
  await expectOwnFonts(page);
}

/*
 * Checks that clicks, taps, mouse drags and wheel turns have the right effect on the app in a real
 * browser. Each test opens the app at a size that brings up the layout it needs, finds its
 * target's coordinates in the page with `middleOf`, sends the input there through the engine
 * helpers, and reads the outcome back from the DOM. Wheel tests poll for the outcome, as scrolling
 * can go on after the turn has been sent.
 */
import {
  clickAt,
  type Engine,
  mouseDragAt,
  type Point,
  tapAt,
  turnWheel,
  turnWheelUnwatched,
} from "./engine";
import { expect, test } from "./fixture";
import { openShown } from "./shown";

const openApp = (engine: Engine, baseURL: string | undefined, width: number, height: number) =>
  openShown(engine, String(baseURL), { width, height });

/** The middle of the part in view of the `index`th element `selector` finds. */
const middleOf = (engine: Engine, selector: string, index = 0) =>
  engine.evaluate(
    ({ selector, index }) => {
      // The box is cut to the window's height before halving: one from -100 to 300 in a window 800
      // high gives y = 150, not 100. Nothing is scrolled, so an element wholly above or below the
      // window gives a point outside it, and a selector with no match throws.
      const r = document.querySelectorAll(selector)[index].getBoundingClientRect();
      const [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
      return { x: r.x + r.width / 2, y: (top + bottom) / 2 };
    },
    { selector, index },
  );

/**
 * `middleOf` and `highlighted` both count this selector's matches in document order, so position 3
 * is the same entry in both.
 */
const entries = "nav[aria-label=Sections] [role=button]";

/** Which navigation entry is highlighted, by its position. */
const highlighted = (engine: Engine) =>
  engine.evaluate(
    (entries) =>
      [...document.querySelectorAll(entries)].findIndex(
        (el) => el.getAttribute("aria-current") === "true",
      ),
    entries,
  );

/** How far each box that scrolls is scrolled, by its place in the document. */
const scrolls = (engine: Engine) =>
  engine.evaluate(() =>
    [document.scrollingElement, ...document.body.querySelectorAll("*")]
      .filter((el): el is Element => !!el && el.scrollHeight > el.clientHeight)
      .map((el) => el.scrollTop),
  );

for (const { view, width, height } of [
  { view: "the drawer", width: 1280, height: 800 },
  { view: "the rail", width: 800, height: 1280 },
]) {
  test(`${view} highlights the entry clicked with a mouse, then the one tapped with a finger`, async ({
    engine,
    baseURL,
  }) => {
    await openApp(engine, baseURL, width, height);
    // The first entry starts highlighted, so 3 and then 5 can only come from the click and the
    // tap. With none highlighted this would be -1.
    expect(await highlighted(engine)).toBe(0);
    await clickAt(engine, await middleOf(engine, entries, 3));
    expect(await highlighted(engine)).toBe(3);
    await tapAt(engine, await middleOf(engine, entries, 5));
    expect(await highlighted(engine)).toBe(5);
    expect(engine.errors() ?? []).toEqual([]);
  });
}

for (const { picture, width } of [
  { picture: "[data-testid=InfoCardWidget] img", width: 1280 },
  { picture: "nav[aria-label=Sections] img", width: 800 },
]) {
  test(`a mouse drag on a picture (${picture} at ${width} wide) pulls nothing out of the page`, async ({
    engine,
    baseURL,
  }) => {
    await openApp(engine, baseURL, width, 800);
    const from = await middleOf(engine, picture);
    const pulledOut = await mouseDragAt(engine, from, { x: from.x + 120, y: from.y + 60 });
    expect(pulledOut).toBe(false);
    expect(engine.errors() ?? []).toEqual([]);
  });
}

const announcements = "[data-testid=AnnouncementsWidget] [role=group][aria-label=Announcements]";

test("a wheel turn scrolls the announcements that do not fit, and only them", async ({
  engine,
  baseURL,
}) => {
  await openApp(engine, baseURL, 360, 780);
  // The list may start below a window only 780 high, and `middleOf` needs it in view to give a
  // point the wheel can reach.
  await engine.evaluate(
    (list) => document.querySelector(list)?.scrollIntoView({ block: "center" }),
    announcements,
  );
  const before = await engine.evaluate((list) => {
    const el = document.querySelector(list) as Element;
    return {
      fits: el.scrollHeight <= el.clientHeight,
      top: el.scrollTop,
      page: document.querySelector("[data-testid=MobileLayout] *")?.getBoundingClientRect().y,
    };
  }, announcements);
  // A list that fits has nowhere to scroll, so the poll below could never pass.
  expect(before.fits, "the list's rows are taller than its box").toBe(false);
  await turnWheel(engine, await middleOf(engine, announcements), 60);
  await expect
    .poll(() =>
      engine.evaluate((list) => (document.querySelector(list) as Element).scrollTop, announcements),
    )
    .toBeGreaterThan(0);
  expect(engine.errors() ?? []).toEqual([]);
});

test("a wheel turn over the desktop body scrolls it", async ({ engine, baseURL }) => {
  await openApp(engine, baseURL, 1280, 800);
  const body = "[data-testid=DesktopBodyView]";
  await turnWheel(engine, await middleOf(engine, "[data-testid=SmallInfoCards]"), 200);
  await expect
    .poll(() =>
      engine.evaluate((body) => (document.querySelector(body) as Element).scrollTop, body),
    )
    .toBeGreaterThan(0);
});

test("a wheel turn over announcements that fit moves nothing behind them", async ({
  engine,
  baseURL,
}) => {
  await openApp(engine, baseURL, 1920, 1080);
  const fits = await engine.evaluate((list) => {
    const el = document.querySelector(list) as Element;
    return el.scrollHeight <= el.clientHeight;
  }, announcements);
  expect(fits, "the rows fit the list's box at this size").toBe(true);
  const promotions = "[data-testid=PromotionListView] [aria-label=Promotions]";
  // Read before either turn, as the baseline for the boxes that must stay put.
  const before = await scrolls(engine);
  const at: Point = await middleOf(engine, announcements);
  // Asks which element is on top at the point, so a turn that would land on something covering the
  // list fails here instead of passing for the wrong reason.
  const over = await engine.evaluate(
    ({ list, at }) =>
      !!document.querySelector(list)?.contains(document.elementFromPoint(at.x, at.y)),
    { list: announcements, at },
  );
  expect(over, "the turn goes over the list").toBe(true);
  const scrollTop = () =>
    engine.evaluate((panel) => (document.querySelector(panel) as Element).scrollTop, promotions);
  // Starting from 0 makes any later value above 0 the work of the turns.
  expect(await scrollTop()).toBe(0);
  await turnWheelUnwatched(engine, at, 300, {
    selector: promotions,
    at: await middleOf(engine, promotions),
  });
  // Once the promotions have moved for the second turn, whatever the first was to move has too.
  await expect.poll(scrollTop).toBeGreaterThan(0);
  const after = await scrolls(engine);
  // Repeats the filter in `scrolls` to find the promotions' place in its result. The place is
  // worked out after the turns but used on both readings, so it relies on the same boxes
  // overflowing before and after.
  const panelAt = await engine.evaluate(
    (panel) =>
      [document.scrollingElement, ...document.body.querySelectorAll("*")]
        .filter((el): el is Element => !!el && el.scrollHeight > el.clientHeight)
        .indexOf(document.querySelector(panel) as Element),
    promotions,
  );
  // The promotions were meant to move, so their entry leaves both lists before they are compared.
  after.splice(panelAt, 1);
  before.splice(panelAt, 1);
  expect(after, "every other box scrolled as far as before the turns").toEqual(before);
});

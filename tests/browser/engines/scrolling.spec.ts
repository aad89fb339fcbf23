import { desktopBreakpoint, tabletBreakpoint } from "../../../src/utils/get_responsive_size";
import {
  type Engine,
  fingerDragAt,
  type Key,
  type Point,
  pressKey,
  turnWheel,
  type Viewport,
} from "./engine";
import { expect, test } from "./fixture";
import { openShown } from "./shown";
import { sizeOf } from "./viewports";

/** Every list that scrolls, by what finds it; a window shows those of its layout. */
const scrollers = [
  { name: "body", selector: "[data-testid=TabletBodyView], [data-testid=DesktopBodyView]" },
  {
    name: "announcements",
    selector: "[data-testid=AnnouncementsWidget] [role=group][aria-label=Announcements]",
  },
  { name: "promotions", selector: "[data-testid=PromotionListView] [aria-label=Promotions]" },
  { name: "drawer", selector: "[data-testid=DesktopDrawer] > *" },
  { name: "rail", selector: "[data-testid=TabletDrawerView] > *" },
  { name: "mobile list", selector: "[data-testid=mobileList]" },
];

/**
 * Each side of both breakpoints, the narrowest footer, common devices, and windows too short for
 * the rail (700 × 300) and the drawer (900 × 500).
 */
const windows: Viewport[] = [
  { width: 333, height: 900 },
  { width: tabletBreakpoint - 1, height: 900 },
  { width: tabletBreakpoint, height: 900 },
  { width: 700, height: 300 },
  { width: 700, height: 900 },
  { width: 800, height: 1280 },
  { width: desktopBreakpoint - 1, height: 900 },
  { width: desktopBreakpoint, height: 500 },
  { width: desktopBreakpoint, height: 900 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** How far the wheel turns, and the finger travels up, in each input. */
const travel = 200;
const fingerTravel = 120;
/** Longest a list that should move may take to, once its input has arrived: beyond it, a fault. */
const moveLimit = 10_000;

/**
 * Runs in the page: every box scrolled back to its start, then the list `selector` finds brought
 * into view if it is not, and focus taken away. Tells whether its content overflows it, how tall
 * both are, and a point over it where the list itself, no scroller inside it, is the innermost
 * scroller under the pointer; null where the page shows no such list.
 */
async function prepare(selector: string) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const list = document.querySelector(selector);
  if (list === null || list.getClientRects().length === 0) return null;
  for (const box of document.querySelectorAll("*")) box.scrollTo(0, 0);
  scrollTo(0, 0);
  (document.activeElement as HTMLElement | null)?.blur();
  const seen = list.getBoundingClientRect();
  if (seen.top < 0 || seen.bottom > innerHeight) list.scrollIntoView({ block: "center" });
  await frame();
  await frame();
  const scrolls = (box: Element) => /^(auto|scroll)$/.test(getComputedStyle(box).overflowY);
  const innermost = (at: Element | null) => {
    let box = at;
    while (box !== null && !scrolls(box)) box = box.parentElement;
    return box;
  };
  const r = list.getBoundingClientRect();
  const [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
  const [left, right] = [Math.max(r.left, 0), Math.min(r.right, innerWidth)];
  // Low in the list first, so a finger has room to travel up over it.
  for (const fy of [0.75, 0.6, 0.9, 0.45, 0.3, 0.15]) {
    for (const fx of [0.5, 0.3, 0.7, 0.1, 0.9]) {
      const at = { x: left + (right - left) * fx, y: top + (bottom - top) * fy };
      if (innermost(document.elementFromPoint(at.x, at.y)) === list) {
        return {
          at,
          overflows: list.scrollHeight > list.clientHeight,
          sizes: `${list.scrollHeight} in ${list.clientHeight}`,
          top: list.scrollTop,
        };
      }
    }
  }
  throw new Error(`no point over ${selector} but over a scroller inside it`);
}

/** Runs in the page: how far each box and the page are scrolled, those not at their start. */
function scrolled() {
  const away: Record<string, string> = { page: `${scrollX},${scrollY}` };
  document.querySelectorAll("*").forEach((box, i) => {
    if (box.scrollTop !== 0 || box.scrollLeft !== 0) away[i] = `${box.scrollLeft},${box.scrollTop}`;
  });
  return away;
}

/**
 * Runs in the page: the list's scroll position once it has left `from` and come to rest (the same
 * for three frames: a smooth scroll or a fling still runs after it has left), or at the limit.
 */
async function movedAway({
  selector,
  from,
  limit,
}: {
  selector: string;
  from: number;
  limit: number;
}) {
  const list = document.querySelector(selector) as Element;
  const until = performance.now() + limit;
  for (let last = list.scrollTop, same = 0; same < 3 && performance.now() < until; ) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    same = list.scrollTop !== from && list.scrollTop === last ? same + 1 : 0;
    last = list.scrollTop;
  }
  return list.scrollTop;
}

/** Runs in the page: focus on the list, or on its first tab stop where it is none itself. */
function focusIn(selector: string) {
  const list = document.querySelector(selector) as HTMLElement;
  const stop =
    list.tabIndex >= 0
      ? list
      : list.querySelector<HTMLElement>("[tabindex]:not([tabindex='-1']), button, a[href], input");
  stop?.focus({ preventScroll: true });
  return !!stop && list.contains(document.activeElement);
}

type Input = "wheel" | "touch" | "keys";

/** Sends one input over (or, for keys, into) the list and waits until the page has it. */
async function send(engine: Engine, input: Input, selector: string, at: Point) {
  if (input === "wheel") return turnWheel(engine, at, travel);
  if (input === "touch") {
    return fingerDragAt(engine, at, { x: at.x, y: Math.max(1, at.y - fingerTravel) });
  }
  expect(await engine.evaluate(focusIn, selector), "focus is in the list").toBe(true);
  await pressKey(engine, "PageDown");
}

/** The lists each layout shows, in the order of `scrollers`. */
const expectedAt = (width: number) =>
  width < tabletBreakpoint
    ? ["announcements", "mobile list"]
    : ["body", "announcements", "promotions", width < desktopBreakpoint ? "rail" : "drawer"];

for (const viewport of windows) {
  test(`at ${sizeOf(viewport)}, the wheel, a finger and the keys scroll each list whose content overflows, and move nothing over one that fits`, async ({
    engine,
    baseURL,
  }) => {
    await openShown(engine, String(baseURL), viewport);
    const inputs: Input[] = engine.fingerDrag ? ["wheel", "touch", "keys"] : ["wheel", "keys"];
    const shown: string[] = [];
    for (const { name, selector } of scrollers) {
      const results: string[] = [];
      let overflows = false;
      let sizes = "";
      for (const input of inputs) {
        const list = await engine.evaluate(prepare, selector);
        if (list === null) break;
        ({ overflows, sizes } = list);
        const before = await engine.evaluate(scrolled);
        await send(engine, input, selector, list.at);
        if (list.overflows) {
          const top = await engine.evaluate(movedAway, {
            selector,
            from: list.top,
            limit: moveLimit,
          });
          expect
            .soft(top, `${name}, ${input}: scrolled from ${list.top}`)
            .toBeGreaterThan(list.top);
          results.push(`${input} ${top > list.top ? `scrolled ${list.top} to ${top}` : "STILL"}`);
        } else {
          // The input has arrived and two frames have been drawn since: what it moves has moved.
          const after = await engine.evaluate(scrolled);
          expect.soft(after, `${name}, ${input}: every box where it was`).toEqual(before);
          results.push(
            `${input} ${JSON.stringify(after) === JSON.stringify(before) ? "still" : "MOVED"}`,
          );
        }
      }
      if (results.length === 0) continue;
      shown.push(name);
      if (!engine.fingerDrag) results.splice(1, 0, "touch: no finger pans here");
      test.info().annotations.push({
        type: "scrolling",
        description: `${engine.name} | ${sizeOf(viewport)} | ${name} | ${overflows ? "overflows" : "fits"} (${sizes}) | ${results.join(" | ")}`,
      });
    }
    expect(shown, "the lists shown at this size").toEqual(expectedAt(viewport.width));
  });
}

/** Every key that scrolls a focused box, and which way. */
const scrollKeys: { key: Key; way: 1 | -1 }[] = [
  { key: "PageDown", way: 1 },
  { key: "ArrowDown", way: 1 },
  { key: "Space", way: 1 },
  { key: "End", way: 1 },
  { key: "PageUp", way: -1 },
  { key: "ArrowUp", way: -1 },
  { key: "Shift+Space", way: -1 },
  { key: "Home", way: -1 },
];

/**
 * Runs in the page: the body `body` finds scrolled to the middle of its room, so that it could move either way,
 * and focus on the list `selector` finds, or that list at the end its content lies towards `way`
 * where it overflows. Tells whether the list overflows, and where both are.
 */
async function focusedAt({
  selector,
  body: bodyAt,
  way,
}: {
  selector: string;
  body: string;
  way: 1 | -1;
}) {
  const body = document.querySelector(bodyAt) as HTMLElement;
  const list = document.querySelector(selector) as HTMLElement;
  const overflows = list.scrollHeight > list.clientHeight;
  body.scrollTop = Math.floor((body.scrollHeight - body.clientHeight) / 2);
  list.scrollTop = way < 0 ? list.scrollHeight : 0;
  list.focus({ preventScroll: true });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return {
    focused: document.activeElement === list,
    overflows,
    body: body.scrollTop,
    list: list.scrollTop,
  };
}

test("at 1920 × 1080, with the body scrolled midway, each scrolling key moves a focused list that overflows and nothing from one that fits", async ({
  engine,
  baseURL,
}) => {
  await openShown(engine, String(baseURL), { width: 1920, height: 1080 });
  // The announcements fit at this size and the promotions overflow.
  for (const { name, overflows } of [
    { name: "announcements", overflows: false },
    { name: "promotions", overflows: true },
  ]) {
    const find = (list: string) => scrollers.find((each) => each.name === list)?.selector ?? "";
    const [selector, body] = [find(name), find("body")];
    for (const { key, way } of scrollKeys) {
      const at = await engine.evaluate(focusedAt, { selector, body, way });
      expect(at, `${name}: focused, and overflowing or not`).toMatchObject({
        focused: true,
        overflows,
      });
      const before = await engine.evaluate(scrolled);
      await pressKey(engine, key);
      if (overflows) {
        const top = await engine.evaluate(movedAway, { selector, from: at.list, limit: moveLimit });
        expect.soft(Math.sign(top - at.list), `${name}, ${key}: moved from ${at.list}`).toBe(way);
        test.info().annotations.push({
          type: "keys",
          description: `${engine.name} | ${name} | ${key} | list ${at.list} to ${top}`,
        });
      } else {
        const after = await engine.evaluate(scrolled);
        expect.soft(after, `${name}, ${key}: every box where it was`).toEqual(before);
        test.info().annotations.push({
          type: "keys",
          description: `${engine.name} | ${name} | ${key} | body ${at.body} | ${JSON.stringify(after) === JSON.stringify(before) ? "still" : `MOVED ${JSON.stringify(after)}`}`,
        });
      }
    }
  }
});

import { expect, type Page, test } from "@playwright/test";
import {
  desktopBreakpoint as desktop,
  getResponsiveSize,
  tabletBreakpoint as tablet,
} from "../../src/utils/get_responsive_size";
import type { RenderLog } from "../fixtures/render_log";
import { byId, expectNear, fixturesURL, nextFrame, openApp, watchErrors } from "./helpers";

/**
 * The base of every text on the page, by the view it stands in: the first rule whose view encloses
 * the text (and whose words it shows, where a rule names them) applies.
 */
const textBases: readonly [view: string, words: string | null, base: number][] = [
  ["[data-testid=MobileAppBar]", "Korro Official Store", 12],
  ["[data-testid=MobileAppBar]", "Change Seller", 10],
  ["[data-testid=AppBarProfileSection]", "Korro Official Store", 9],
  ["[data-testid=AppBarProfileSection]", "Change Seller", 8],
  ["[data-testid=SearchBoxWidget]", "Search", 12],
  ["[data-testid=date]", null, 11],
  ["[data-testid=text]", null, 10],
  ["[data-testid=AnnouncementsWidget]", "Announcements", 16],
  ["[data-testid=AnnouncementsWidget]", "Showing 1 to 4 of 17", 10.5],
  ["[data-testid=HeaderText]", null, 10],
  ["[data-testid=CustomTitle]", null, 20],
  ["[data-testid=MobileLayout]", "Promotions", 20],
  ["[data-testid=DrawerList]", null, 12.5],
  ["[data-testid=MobileLayout] [data-testid=BottomWidget]", null, 11],
  ["[data-testid=BottomWidget]", null, 12],
];

interface Measured {
  what: string;
  size: number;
  /** The responsive size it should have, as a base and a multiple of it. */
  base: number;
  times: number;
}

/** Every text's font size and every responsive length on the page, each with its base. */
function measure(page: Page): Promise<Measured[]> {
  return page.evaluate((rules) => {
    const found: Measured[] = [];
    const texts = [...document.querySelectorAll("#app *")].filter(
      (el) =>
        el.childElementCount === 0 &&
        (el.textContent ?? "").trim() !== "" &&
        el.closest("[aria-hidden=true]") === null,
    );
    for (const el of texts) {
      const words = el.textContent ?? "";
      const rule = rules.find(
        ([view, w]) => el.closest(view) !== null && (w === null || w === words),
      );
      found.push({
        what: `text "${words.slice(0, 24)}"`,
        size: Number.parseFloat(getComputedStyle(el).fontSize),
        base: rule?.[2] ?? Number.NaN,
        times: 1,
      });
    }
    const box = (el: Element) => el.getBoundingClientRect();
    for (const button of document.querySelectorAll("[data-testid=SwappingButton]")) {
      const glyph = button.querySelector("[aria-hidden=true]") as Element;
      found.push(
        { what: "button width", size: box(button).width, base: 20, times: 1 },
        { what: "button height", size: box(button).height, base: 20, times: 1 },
        { what: "arrow width", size: box(glyph).width, base: 10, times: 1 },
        { what: "arrow height", size: box(glyph).height, base: 10, times: 1 },
        {
          what: "arrow glyph size",
          size: Number.parseFloat(getComputedStyle(glyph).fontSize),
          base: 10,
          times: 1,
        },
      );
    }
    for (const list of document.querySelectorAll("[data-testid=announcementList]")) {
      found.push({ what: "announcement list height", size: box(list).height, base: 11, times: 25 });
    }
    for (const icon of document.querySelectorAll("[data-testid=SearchBoxWidget] img")) {
      found.push({ what: "magnifier height", size: box(icon).height, base: 12, times: 1.5 });
    }
    return found;
  }, textBases);
}

async function resize(page: Page, width: number, height = 800) {
  await page.setViewportSize({ width, height });
  await nextFrame(page);
}

function expectResponsive(found: Measured[], width: number) {
  for (const { what, size, base, times } of found) {
    expect(Number.isNaN(base), `${what} has a known base`).toBe(false);
    expectNear(size, times * getResponsiveSize({ width }, base), `${what} at ${width}`);
  }
}

// Live resizes through every class, crossing both breakpoints both ways and moving within each class.
const widths = [
  360,
  500,
  tablet - 1,
  tablet,
  tablet + 1,
  750,
  desktop - 1,
  desktop,
  1100,
  1300,
  desktop - 1,
  700,
  tablet,
  tablet - 1,
  320,
  300,
];

test("after every live resize, texts and responsive lengths are as after a fresh load", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openApp(page, widths[0]);
  await page.evaluate(() => document.fonts.ready);
  const fresh = await context.newPage();
  for (const width of widths) {
    await resize(page, width);
    const live = await measure(page);
    expect(live.length, `sizes found at ${width}`).toBeGreaterThan(20);
    expectResponsive(live, width);
    await openApp(fresh, width);
    await fresh.evaluate(() => document.fonts.ready);
    expect(live, `live at ${width} as freshly loaded`).toEqual(await measure(fresh));
  }
  expect(errors).toEqual([]);
});

interface Watch {
  renders: string[];
  /** The test ids of the elements whose own children or attributes changed. */
  changed: string[];
}

/** The app as it ships, logging every component render and every change of the DOM. */
async function openInstrumented(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(`${fixturesURL()}/instrumented.html`);
  await expect(byId(page, "HomeView")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => {
    const w = window as unknown as { changes: string[] };
    w.changes = [];
    new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        const view = target?.closest("[data-testid]");
        w.changes.push(
          `${view?.getAttribute("data-testid")} ${target === view ? "itself" : "inside"}`,
        );
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await nextFrame(page);
}

/** What rendered and what changed in the DOM while `act` ran, each awaited to a rendered frame. */
async function watch(page: Page, act: () => Promise<void>): Promise<Watch> {
  await page.evaluate(() => {
    (window as unknown as { renderLog: RenderLog }).renderLog.renders.length = 0;
    (window as unknown as { changes: string[] }).changes.length = 0;
  });
  await act();
  await nextFrame(page);
  return page.evaluate(() => ({
    renders: [...(window as unknown as { renderLog: RenderLog }).renderLog.renders],
    changed: [...(window as unknown as { changes: string[] }).changes],
  }));
}

test.describe("a resize within a width class renders nothing and changes no node", () => {
  for (const { enter, within } of [
    { enter: 360, within: [320, 480, tablet - 1, 300, 450] },
    { enter: tablet + 1, within: [700, desktop - 1, 650, 840, tablet + 1] },
    { enter: desktop, within: [1000, 1280, desktop, 1700, 1199] },
  ]) {
    test(`from ${enter} through ${within.join(", ")}`, async ({ page }) => {
      const errors = watchErrors(page);
      await openInstrumented(page, 1000);
      await resize(page, enter);
      const seen = await watch(page, async () => {
        // The height changes too, every other step.
        for (const [step, width] of within.entries())
          await resize(page, width, 800 - 200 * (step % 2));
      });
      expect(seen).toEqual({ renders: [], changed: [] });
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a crossing replaces only what it must, once", () => {
  test("599 to 600: the tablet layout replaces the mobile one under the same top bar", async ({
    page,
  }) => {
    await openInstrumented(page, 599);
    const seen = await watch(page, () => resize(page, 600));
    await expect(byId(page, "TabletLayout")).toHaveCount(1);
    await expect(byId(page, "MobileAppBar")).toHaveCount(1);
    expect(new Set(seen.changed)).toEqual(new Set(["AdaptiveLayout itself"]));
    expect(seen.renders.filter((name) => name === "LayoutBuilder")).toHaveLength(1);
    expect(seen.renders.filter((name) => name === "TabletLayout")).toHaveLength(1);
    for (const outside of ["HomeView", "PageFrame", "AdaptiveLayout", "MobileAppBar"]) {
      expect(seen.renders).not.toContain(outside);
    }
  });

  test("600 to 601: the top bar goes and the search bar becomes the banner, nothing else", async ({
    page,
  }) => {
    await openInstrumented(page, 600);
    const seen = await watch(page, () => resize(page, 601));
    await expect(byId(page, "MobileAppBar")).toHaveCount(0);
    await expect(page.getByRole("banner")).toHaveAttribute("data-testid", "SearchBarWidget");
    expect(new Set(seen.changed)).toEqual(new Set(["HomeView itself", "TabletBodyView inside"]));
    expect(seen.renders.filter((name) => name === "HomeView")).toHaveLength(1);
    expect(seen.renders.filter((name) => name === "SearchBarWidget")).toHaveLength(1);
    for (const kept of [
      "AdaptiveLayout",
      "LayoutBuilder",
      "TabletLayout",
      "TabletDrawerView",
      "BodyView",
      "DashBoardView",
      "PromotionListView",
      "AnnouncementsWidget",
      "BottomWidget",
    ]) {
      expect(seen.renders).not.toContain(kept);
    }
  });

  for (const { from, to, layout, topBar } of [
    { from: 899, to: 900, layout: "DeskTopLayout", topBar: false },
    { from: 900, to: 899, layout: "TabletLayout", topBar: false },
    { from: 650, to: 599, layout: "MobileLayout", topBar: true },
  ]) {
    test(`${from} to ${to}: ${layout} is made once, nothing outside it renders`, async ({
      page,
    }) => {
      await openInstrumented(page, from);
      const seen = await watch(page, () => resize(page, to));
      await expect(byId(page, layout)).toHaveCount(1);
      // Only the top bar, where it comes or goes, changes outside the layout.
      const outside = seen.changed.filter((change) => !change.startsWith("AdaptiveLayout"));
      expect(outside).toEqual(topBar ? ["HomeView itself"] : []);
      expect(seen.renders.filter((name) => name === layout)).toHaveLength(1);
      expect(seen.renders.filter((name) => name === "LayoutBuilder")).toHaveLength(1);
      expect(seen.renders.filter((name) => name === "HomeView")).toHaveLength(topBar ? 1 : 0);
      for (const kept of ["PageFrame", "AdaptiveLayout"].slice(topBar ? 1 : 0)) {
        expect(seen.renders).not.toContain(kept);
      }
    });
  }

  test("the mobile list starts at its top again after a stay in another class", async ({
    page,
  }) => {
    await openApp(page, 500);
    const list = byId(page, "mobileList");
    await list.evaluate((el) => el.scrollBy(0, 400));
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await resize(page, 550);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await resize(page, 700);
    await resize(page, 500);
    expect(await byId(page, "mobileList").evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe("a crossing's new layout is in place in the frame of the resize", () => {
  // The frame's animation callbacks run after its resize event and before it is laid out and
  // painted: what they find is what that frame draws.
  for (const { from, to, layout, topBar } of [
    { from: 1000, to: 800, layout: "TabletLayout", topBar: false },
    { from: 800, to: 500, layout: "MobileLayout", topBar: true },
    { from: 500, to: 1000, layout: "DeskTopLayout", topBar: false },
    { from: 599, to: 600, layout: "TabletLayout", topBar: true },
  ]) {
    test(`${from} to ${to}`, async ({ page }) => {
      await openApp(page, from);
      await page.evaluate(() => {
        const w = window as unknown as { drawn: Promise<string[]> };
        w.drawn = new Promise((resolve) =>
          addEventListener(
            "resize",
            () =>
              requestAnimationFrame(() =>
                resolve(
                  [...document.querySelectorAll("[data-testid$=Layout], [data-testid$=AppBar]")]
                    .map((el) => el.getAttribute("data-testid") ?? "")
                    .filter((name) => name !== "AdaptiveLayout"),
                ),
              ),
            { once: true },
          ),
        );
      });
      await page.setViewportSize({ width: to, height: 800 });
      const drawn = await page.evaluate(
        () => (window as unknown as { drawn: Promise<string[]> }).drawn,
      );
      expect(drawn).toEqual(topBar ? ["MobileAppBar", layout] : [layout]);
    });
  }
});

test("crossing a breakpoint again and again keeps no layout it left", async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, 1000);
  const session = await page.context().newCDPSession(page);
  const counted = async () => {
    await session.send("HeapProfiler.collectGarbage");
    return session.send("Memory.getDOMCounters");
  };
  const cross = async (times: number) => {
    for (let index = 0; index < times; index++) await resize(page, index % 2 === 0 ? 800 : 1000);
  };
  // The first crossings make what is kept from then on: the other layout's files, for one.
  await cross(2);
  const settled = await counted();
  await cross(40);
  const after = await counted();
  // One layout is over a thousand nodes and dozens of listeners: a kept layout per crossing, or
  // even one in all, is far beyond this.
  expect(after.nodes, "nodes after 40 more crossings").toBeLessThan(settled.nodes + 200);
  expect(after.jsEventListeners, "listeners after 40 more crossings").toBeLessThan(
    settled.jsEventListeners + 10,
  );
});

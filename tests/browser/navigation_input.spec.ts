/*
 * Checks how the navigation and the scrolling lists react to mouse, wheel and keyboard, and above
 * all where focus goes when a resize swaps one layout for another. The first groups cover text
 * selection, list heights and single crossings between widths. The later ones run whole journeys
 * through crossTo, which records every focus and scroll event in the page during one resize and
 * then judges the record. A journey is a list of widths with the expected place of focus at each,
 * and every step starts from the focus the step before left behind.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { glyphNames } from "../../src/toolkit/primitives/glyph_names";
import {
  desktopBreakpoint,
  tabletBreakpoint,
  widthClassOf,
} from "../../src/utils/get_responsive_size";
import { mainListJourneys } from "./engines/viewports";
import { byId, nextFrame, openApp, turnWheel } from "./helpers";

test.describe("tap targets hold no selectable text", () => {
  test("a double-click or a drag across drawer entries selects nothing and changes no look", async ({
    page,
  }) => {
    await openApp(page, 1280);
    const entries = page.getByRole("navigation").getByRole("button");
    const current = entries.nth(0);
    // This picture is compared byte for byte after the double-click, so even a faint selection
    // colour or a changed highlight on the entry shows up.
    const look = await current.screenshot();
    await current.getByText("Overview").dblclick();
    expect(await page.evaluate(() => String(getSelection())), "after a double-click").toBe("");
    expect((await current.screenshot()).equals(look), "the entry's look").toBe(true);
    const from = await entries.nth(1).getByText("Products").boundingBox();
    const to = await entries.nth(4).getByText("Settings").boundingBox();
    // boundingBox gives null for an element that is not drawn. Throwing here names the cause and
    // also lets TypeScript treat both boxes as present below.
    if (from === null || to === null) throw new Error("titles not drawn");
    // The drag starts 2 inside the left of one title and ends 2 inside the right of another, three
    // entries down, so it sweeps over the text in between. The steps make the mouse send moves
    // along the way, as a hand would.
    await page.mouse.move(from.x + 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width - 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(await page.evaluate(() => String(getSelection())), "after a drag").toBe("");
  });

  test("selecting the whole page copies no glyph name", async ({ page }) => {
    await openApp(page, 1280);
    await page.keyboard.press("ControlOrMeta+A");
    const selected = await page.evaluate(() => String(getSelection()));
    // The names are joined into one pattern without escaping, so they must hold no characters that
    // are special in a regular expression. An empty list would give a pattern that matches any
    // text and fail the test.
    expect(selected).not.toMatch(new RegExp(glyphNames.join("|")));
  });
});

test.describe("lists are exactly as tall as their content or their box", () => {
  for (const { list, width } of [
    { list: "DesktopDrawer", width: 1280 },
    { list: "TabletDrawerView", width: 800 },
    { list: "announcementList", width: 1280 },
  ]) {
    test(`${list} at ${width} wide: no travel beyond its content, no wheel moves it out of place`, async ({
      page,
    }) => {
      await openApp(page, width, 1400);
      const scroller = byId(page, list).locator(":scope > *").first();
      const sizes = await scroller.evaluate((el) => ({
        scroll: el.scrollHeight,
        client: el.clientHeight,
        content: Math.ceil((el.firstElementChild as Element).getBoundingClientRect().height),
      }));
      // With content 900 high in a box of 1400 the scroll height must be 1400, and with content of
      // 1600 it must be 1600. Anything more would be empty space to scroll into.
      expect(sizes.scroll, `${JSON.stringify(sizes)}`).toBe(Math.max(sizes.client, sizes.content));
      // A list that really overflows is meant to move under the wheel, so the rest applies only
      // where everything fits.
      if (sizes.scroll > sizes.client) return;
      const box = await scroller.boundingBox();
      if (box === null) throw new Error("list not drawn");
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await turnWheel(page, centre, { y: 200 }, { stays: scroller });
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    });
  }
});

test.describe(`keyboard focus across the ${desktopBreakpoint} crossing`, () => {
  for (const { from, to, fromView, toView } of [
    { from: 800, to: 1000, fromView: "TabletDrawerView", toView: "DesktopDrawer" },
    { from: 1000, to: 800, fromView: "DesktopDrawer", toView: "TabletDrawerView" },
  ]) {
    test(`a focused entry of the ${fromView} passes focus to the same entry of the ${toView}`, async ({
      page,
    }) => {
      await openApp(page, from);
      // The same role and name find the entry in either view: the rail names it by a label, the
      // drawer by its title text.
      const reports = (view: string) => byId(page, view).getByRole("button", { name: "Reports" });
      await reports(fromView).focus();
      await expect(reports(fromView)).toBeFocused();
      await page.setViewportSize({ width: to, height: 800 });
      await expect(byId(page, toView)).toBeVisible();
      await expect(reports(toView)).toBeFocused();
    });
  }

  test("focus reaches the tapped entry of a drawer made again with that entry already current", async ({
    page,
  }) => {
    await openApp(page, 1000);
    const reports = byId(page, "DesktopDrawer").getByRole("button", { name: "Reports" });
    await reports.click();
    await expect(reports).toHaveAttribute("aria-current", "true");
    await expect(reports).toBeFocused();
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(
      byId(page, "TabletDrawerView").getByRole("button", { name: "Reports" }),
    ).toBeFocused();
    // What the drawer shows as current at the moment focus lands in it, not once it has settled.
    await page.evaluate(() => {
      const seen = window as Window & { currentWhenFocused?: (string | null)[] };
      seen.currentWhenFocused = [];
      document.addEventListener("focusin", (event) => {
        // The drawer is looked up at each event, since at 800 wide it is not there yet and the one
        // that later takes focus is a new element.
        const drawer = document.querySelector("[data-testid=DesktopDrawer]");
        if (drawer === null || !(event.target instanceof Element) || !drawer.contains(event.target))
          return;
        const current = drawer.querySelector("[aria-current=true]");
        // Records whether focus landed on the current entry; if not, it notes the label or text of
        // the entry that was current instead, or null if there was none, which makes a failure
        // readable.
        seen.currentWhenFocused?.push(
          current === event.target
            ? "the focused entry"
            : (current?.getAttribute("aria-label") ?? current?.textContent ?? null),
        );
      });
    });
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(reports).toBeFocused();
    const seen = await page.evaluate(
      () => (window as Window & { currentWhenFocused?: (string | null)[] }).currentWhenFocused,
    );
    // A single item means that focus entered the drawer once only, and that Reports was already
    // marked as current by then.
    expect(seen).toEqual(["the focused entry"]);
  });
});

test.describe(`keyboard focus on the promotions across the ${tabletBreakpoint} and ${desktopBreakpoint} crossings`, () => {
  const promotions = "[data-testid=PromotionListView] [aria-label=Promotions]";
  // Below 600 the promotions are the top of the one scrolling list, under their heading.
  const narrowList = "[data-testid=mobileList]";
  for (const { from, to, fromList, toList } of [
    { from: 800, to: 1000, fromList: promotions, toList: promotions },
    { from: 1000, to: 800, fromList: promotions, toList: promotions },
    { from: 800, to: 360, fromList: promotions, toList: narrowList },
  ]) {
    test(`from ${from} to ${to} wide, the list that shows them keeps focus`, async ({ page }) => {
      await openApp(page, from);
      await page.locator(fromList).focus();
      await expect(page.locator(fromList)).toBeFocused();
      await page.setViewportSize({ width: to, height: 800 });
      await expect(page.locator(toList)).toBeFocused();
    });
  }

  test("from 800 to 360 and back, focus returns to the promotions", async ({ page }) => {
    await openApp(page, 800);
    await page.locator(promotions).focus();
    await page.setViewportSize({ width: 360, height: 800 });
    // This step in the middle makes sure that focus really moved to the narrow list, so the last
    // check is about a return and not about focus that never left.
    await expect(page.locator(narrowList)).toBeFocused();
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(page.locator(promotions)).toBeFocused();
  });
});

/**
 * Records, from now on, every element that takes focus, each as whether it is still in the page
 * and whether it shows a focus ring, and every box in the page that scrolls.
 */
function watchFocus(page: Page) {
  // A handle is returned instead of a value because the listeners go on filling these arrays after
  // the call, and because elements cannot be serialised. The listeners stay on the window, but
  // each call has its own arrays, so records of different crossings do not mix.
  return page.evaluateHandle(() => {
    const focused: { element: Element; ring: boolean }[] = [];
    const scrolled: Element[] = [];
    addEventListener(
      "focusin",
      (event) => {
        const element = event.target as Element;
        // The ring is read at the moment of the event, as it may have changed by the time the
        // record is examined.
        focused.push({ element, ring: element.matches(":focus-visible") });
      },
      true,
    );
    // Scroll events on elements do not bubble, so the window can only see them in the capture
    // phase, which the final true asks for.
    addEventListener(
      "scroll",
      (event) => {
        const box = event.target;
        // A scroll of the document itself has the document as its target and is left out here, as
        // is a box that is back at its start when the event arrives.
        if (box instanceof Element && (box.scrollTop !== 0 || box.scrollLeft !== 0)) {
          scrolled.push(box);
        }
      },
      true,
    );
    return { focused, scrolled };
  });
}

/**
 * Derived from the function, so the type of the handle follows any change in what is recorded.
 */
type FocusWatch = Awaited<ReturnType<typeof watchFocus>>;

/**
 * Keyed by the result of widthClassOf, with the layouts' test ids as values. The spelling must
 * match the ids exactly, capitals included, and a new width class needs an entry here.
 */
const layouts = { mobile: "MobileLayout", tablet: "TabletLayout", desktop: "DeskTopLayout" };

/**
 * Resizes the window to `width` and expects focus on `target` once the layout for it is shown: put
 * there once, on an element in the page, with a ring where focus had one before, in view, and
 * nothing scrolled but a box that holds it; or left where it was, if that is still in the page.
 */
async function crossTo(page: Page, width: number, target: Locator) {
  // Scrolls from before, such as one that showed the control focused, are reported by now.
  await nextFrame(page);
  // The handle holds the element itself, so it can be compared by identity after the resize, when
  // an element that looks the same may have taken its place.
  const before = await page.evaluateHandle(() => document.activeElement);
  const ring = await before.evaluate((el) => el?.matches(":focus-visible"));
  const watch: FocusWatch = await watchFocus(page);
  // The recording has to be running before this line, since focus may move as soon as the layout
  // changes.
  await page.setViewportSize({ width, height: 800 });
  await expect(byId(page, layouts[widthClassOf(width)])).toBeVisible();
  // Scroll events are reported with a frame, so one more frame is awaited before the record is
  // read.
  await nextFrame(page);
  await expect(target).toBeFocused();
  const seen = await watch.evaluate(({ focused, scrolled }) => ({
    focused: focused.map(({ element, ring }) => ({
      active: element === document.activeElement && element.isConnected,
      ring,
    })),
    // Only a list that holds the focused control may scroll, to show it.
    scrolled: scrolled
      .filter((box) => !box.contains(document.activeElement))
      .map((box) => box.className),
    inView: (() => {
      const at = document.activeElement?.getBoundingClientRect();
      // Any visible strip counts: a control partly cut off at the top or bottom of the window
      // still passes. The horizontal position is not looked at.
      return at !== undefined && at.bottom > 0 && at.top < innerHeight;
    })(),
  }));
  const stayed = await before.evaluate((el) => el === document.activeElement);
  // If the same element is still focused, no focus event at all is allowed, not even one that
  // returns to it. Otherwise there must be exactly one, on the element that is focused now, with
  // the same ring state as before; a detour over a second element would give two records and fail.
  expect(seen.focused, `focus moves at ${width} wide`).toEqual(
    stayed ? [] : [{ active: true, ring }],
  );
  expect(seen.scrolled, `boxes scrolled at ${width} wide`).toEqual([]);
  expect(seen.inView, `focus in view at ${width} wide`).toBe(true);
  await Promise.all([watch.dispose(), before.dispose()]);
}

test.describe("focus across the 600 crossing", () => {
  const entry = (page: Page, view: string) =>
    byId(page, view).getByRole("button", { name: "Reports" });
  const narrowList = (page: Page) => byId(page, "mobileList");
  // The widths a focused entry is taken through, and where focus is expected at each.
  const journeys: { name: string; widths: number[]; at: string[] }[] = [
    {
      name: "desktop to mobile and back",
      widths: [1280, 360, 1280],
      at: ["DesktopDrawer", "mobileList", "DesktopDrawer"],
    },
    {
      name: "tablet to mobile and back",
      widths: [800, 360, 800],
      at: ["TabletDrawerView", "mobileList", "TabletDrawerView"],
    },
    {
      name: "through 600, where the top bar stands over the tablet layout",
      widths: [1280, 600, 599, 600, 601],
      at: [
        "DesktopDrawer",
        "TabletDrawerView",
        "mobileList",
        "TabletDrawerView",
        "TabletDrawerView",
      ],
    },
    {
      name: "desktop to mobile, tablet and desktop",
      widths: [1280, 360, 800, 1280],
      at: ["DesktopDrawer", "mobileList", "TabletDrawerView", "DesktopDrawer"],
    },
  ];
  const target = (page: Page, at: string) =>
    at === "mobileList" ? narrowList(page) : entry(page, at);
  for (const { name, widths, at } of journeys) {
    // Both ways are run because browsers show a focus ring after keyboard use but not after a
    // click on a button, and the crossing must carry over whichever state there was.
    for (const by of ["keyboard", "mouse"] as const) {
      test(`${name}: an entry focused by the ${by} keeps its place`, async ({ page }) => {
        await openApp(page, widths[0]);
        const first = entry(page, at[0]);
        if (by === "keyboard") {
          await first.focus();
          // Stepping away and back with real key presses makes the last focus on the entry a
          // keyboard one, whatever the scripted focus call before it counted as.
          await page.keyboard.press("Shift+Tab");
          await page.keyboard.press("Tab");
        } else {
          await first.click();
        }
        await expect(first).toBeFocused();
        const ring = await first.evaluate((el) => el.matches(":focus-visible"));
        expect(ring, "a ring on the entry").toBe(by === "keyboard");
        // Starts at 1 because the app was opened at widths[0]. The crossings run one after the
        // other, as each depends on where the last left focus.
        for (let i = 1; i < widths.length; i++) {
          await crossTo(page, widths[i], target(page, at[i]));
        }
      });
    }
  }

  test("focus moved on from where the crossing put it stays the user's own", async ({ page }) => {
    await openApp(page, 1280);
    await entry(page, "DesktopDrawer").focus();
    await crossTo(page, 360, narrowList(page));
    const announcements = page.getByRole("group", { name: "Announcements" });
    // Focus leaves the narrow list by a move of its own, so the entry remembered from the wide
    // layout no longer counts. Going back to 1280 must keep the announcements focused and not
    // return to Reports.
    await announcements.focus();
    await crossTo(page, 1280, announcements);
  });

  for (const { widths, at } of mainListJourneys) {
    test(`the main list focused by the keyboard keeps focus through ${widths.join(", ")} wide`, async ({
      page,
    }) => {
      await openApp(page, widths[0]);
      const first = byId(page, at[0]);
      await first.focus();
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await expect(first).toBeFocused();
      expect(await first.evaluate((el) => el.matches(":focus-visible")), "a ring").toBe(true);
      // Here the target is the view element itself, looked up by test id at each width, and not a
      // button inside it.
      for (let i = 1; i < widths.length; i++) await crossTo(page, widths[i], byId(page, at[i]));
    });
  }

  // The pairs cover both directions between the wide and the narrow layout, and the two
  // single-breakpoint cases around 600. The list is found by role and name, so one locator serves
  // before and after, even if the element is replaced.
  for (const { from, to } of [
    { from: 1280, to: 360 },
    { from: 360, to: 1280 },
    { from: 800, to: 599 },
    { from: 599, to: 600 },
  ]) {
    test(`the announcements list focused at ${from} wide keeps focus at ${to}`, async ({
      page,
    }) => {
      await openApp(page, from);
      const announcements = page.getByRole("group", { name: "Announcements" });
      await announcements.focus();
      await expect(announcements).toBeFocused();
      await crossTo(page, to, announcements);
    });
  }
});

/*
 * Opens the whole app in a browser at phone, tablet and desktop widths and checks what assistive
 * technology and keyboard users get from it. Axe scans cover the general rules, with a short list
 * of contrast exceptions filtered out afterwards; the other tests pin down landmarks, picture
 * names, Tab order, selection by key, focus rings and keyboard scrolling. Each test loads its own
 * page through `openSettled`, so no state passes between tests. Expected titles and colours come
 * from the app's own modules, while counts and most names are written out here.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { tabletBreakpoint } from "../../src/utils/get_responsive_size";
import { moreContrastOnWhite, palette } from "../../src/utils/palette";
import { drawerItems } from "../../src/widgets/drawer_listView";
import { rgb } from "./colours";
import { byId, openApp, watchErrors } from "./helpers";

/**
 * Read from the drawer's own items, so a renamed, added or moved entry changes the expected count,
 * names and Tab order along with it.
 */
const titles = drawerItems.map((item) => item.title);
/**
 * Finds the landmark by its accessible name, so changing the label "Sections" on the navigation
 * column breaks every test that goes through here.
 */
const nav = (page: Page) => page.getByRole("navigation", { name: "Sections" });

/**
 * Opens the app and then waits for its fonts, because text sizes, and with them layout and scroll
 * heights, can still change while a font is loading.
 */
async function openSettled(page: Page, width: number, height: number) {
  await openApp(page, width, height);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Texts whose low contrast on white is the product's fixed design (pageGrey dates, mutedGrey
 * placeholder and captions): the palette may not change, so these nodes alone are let through.
 */
const fixedDesignContrast = [
  { color: palette.pageGrey.toLowerCase(), text: /^Feb \d\d$/ },
  { color: palette.mutedGrey.toLowerCase(), text: /^(Search|Change Seller|Showing 1 to 4 of 17)$/ },
];

/**
 * Runs axe on the page and returns what remains after the fixed design colours are let through:
 * one rule id with the selectors of its nodes per violation, or an empty array. Nodes are filtered
 * one by one, so a contrast violation survives with just its unexpected nodes and disappears when
 * none are left.
 */
async function axeViolations(page: Page) {
  // The product requires an empty application title, so the page has no title to find.
  const results = await new AxeBuilder({ page }).disableRules(["document-title"]).analyze();
  // The texts are fetched before filtering because each one takes an asynchronous trip to the
  // page, while the `filter` callback below has to answer at once.
  const texts = new Map<string, string>();
  for (const violation of results.violations) {
    if (violation.id !== "color-contrast") continue;
    for (const node of violation.nodes) {
      const selector = String(node.target[0]);
      texts.set(selector, (await page.locator(selector).textContent()) ?? "");
    }
  }
  return results.violations
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes
        .filter((node) => {
          if (violation.id !== "color-contrast") return true;
          // Axe attaches the measured colours to the node's first check. Where they are absent the
          // comparisons below are false, so the node stays reported.
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          const text = texts.get(String(node.target[0])) ?? "";
          // Foreground, background and text must all match one entry. "Feb 11" in pageGrey on
          // white is let through; the same grey on another text, or the same date on another
          // background, is still a violation. The palette values are lowercased to compare with
          // the hex colours axe reports.
          return !fixedDesignContrast.some(
            (fixed) =>
              data?.fgColor === fixed.color &&
              data.bgColor === palette.white.toLowerCase() &&
              fixed.text.test(text),
          );
        })
        .map((node) => node.target.join(" ")),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

test.describe("axe finds nothing", () => {
  // 800 high scrolls every list; 3000 high puts every text on screen for the contrast check.
  for (const width of [360, 800, 1280]) {
    for (const height of [800, 3000]) {
      test(`at ${width} × ${height}`, async ({ page }) => {
        await openSettled(page, width, height);
        // Comparing with an empty array rather than a length makes a failure print the rule ids
        // and selectors.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  }
});

test.describe("for a user who asks for more contrast", () => {
  for (const width of [360, 800, 1280]) {
    test(`at ${width} wide axe finds no text below 4.5:1, with nothing let through`, async ({
      page,
    }) => {
      // Set before the app opens, so the page renders with the preference from its first frame.
      await page.emulateMedia({ contrast: "more" });
      await openSettled(page, width, 3000);
      // Calls axe directly instead of `axeViolations`, whose exceptions would hide the very greys
      // this test is about.
      const results = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
      expect(
        results.violations.flatMap((v) => v.nodes.map((node) => node.target.join(" "))),
      ).toEqual([]);
    });
  }

  test("the light greys deepen only then; the default look is the design's", async ({ page }) => {
    // Reads the computed colour of the first match of each text, in the order of the patterns; the
    // expected arrays below must keep that order: date, button caption, count caption.
    const colours = () =>
      Promise.all(
        [/^Feb \d\d$/, /^Change Seller$/, /^Showing 1 to 4 of 17$/].map((text) =>
          page
            .getByText(text)
            .first()
            .evaluate((el) => getComputedStyle(el).color),
        ),
      );
    await openSettled(page, 1280, 3000);
    expect(await colours()).toEqual(
      [palette.pageGrey, palette.mutedGrey, palette.mutedGrey].map(rgb),
    );
    // The preference changes on the page that is already open, so the colours have to follow the
    // media query without a reload.
    await page.emulateMedia({ contrast: "more" });
    expect(await colours()).toEqual(
      [
        moreContrastOnWhite.pageGrey,
        moreContrastOnWhite.mutedGrey,
        moreContrastOnWhite.mutedGrey,
      ].map(rgb),
    );
  });
});

test.describe("landmarks and headings", () => {
  // The breakpoint itself is a case because the layouts meet there: at exactly that width the top
  // bar is still the banner, yet the navigation column already shows.
  const cases = [
    { width: 360, navigation: 0, headings: ["Promotions", "Catalog Performance", "This Week"] },
    { width: tabletBreakpoint, navigation: 1, headings: [] },
    { width: 800, navigation: 1, headings: [] },
    { width: 1280, navigation: 1, headings: [] },
  ];
  for (const { width, navigation, headings } of cases) {
    test(`at ${width} wide: one banner, main and footer; navigation ${navigation}`, async ({
      page,
    }) => {
      await openSettled(page, width, 800);
      await expect(page.getByRole("banner")).toHaveCount(1);
      await expect(page.getByRole("main")).toHaveCount(1);
      await expect(page.getByRole("contentinfo")).toHaveCount(1);
      await expect(page.getByRole("navigation")).toHaveCount(navigation);
      // The top bar is the banner where it shows; the search bar is the banner of the wide pages.
      const banner = width <= tabletBreakpoint ? "MobileAppBar" : "SearchBarWidget";
      await expect(page.getByRole("banner")).toHaveAttribute("data-testid", banner);
      await expect(page.getByRole("contentinfo")).toHaveAttribute("data-testid", "BottomWidget");
      // An array makes this match the complete list in order, so an extra heading fails too. From
      // the breakpoint up, "Announcements" has to be the only heading inside main.
      await expect(page.getByRole("main").getByRole("heading")).toHaveText([
        ...headings,
        "Announcements",
      ]);
      await expect(page.getByRole("main").locator("[data-testid=SmallInfoCards]")).toHaveCount(1);
    });
  }
});

test.describe("pictures", () => {
  for (const width of [360, 800, 1280]) {
    test(`at ${width} wide every picture is named or hidden`, async ({ page }) => {
      await openSettled(page, width, 800);
      const pictures = await page.locator("img").evaluateAll((els) =>
        els.map((el) => ({
          alt: el.getAttribute("alt"),
          hidden: el.getAttribute("aria-hidden"),
        })),
      );
      // Without this, a page that rendered no pictures would pass, since the loop below would have
      // nothing to check.
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) {
        if (picture.hidden === "true") expect(picture.alt).toBe("");
        else expect(picture.alt).not.toBe("");
      }
    });
  }

  test("chart cards, banners and the logo have text alternatives", async ({ page }) => {
    await openSettled(page, 1280, 800);
    await expect(page.getByRole("img", { name: /chart$/ })).toHaveCount(6);
    await expect(page.getByRole("img", { name: "Total pending orders chart" })).toHaveCount(1);
    const banners = byId(page, "PromotionListView").getByRole("img");
    await expect(banners).toHaveCount(4);
    await expect(banners.first()).toHaveAccessibleName(/^Mid-year sale: up to 50% off/);
    await expect(banners.nth(3)).toHaveAccessibleName(/flash deals/);
    // `exact` keeps a longer name that merely contains the word from matching.
    await expect(nav(page).getByRole("img", { name: "Velnari", exact: true })).toHaveCount(1);
  });

  test("the narrow banner says what the first banner of the panel says", async ({ page }) => {
    await openSettled(page, 360, 800);
    // A plain string must equal the whole name, whereas the panel's test above matches just the
    // opening words of its first banner.
    await expect(byId(page, "banner").getByRole("img")).toHaveAccessibleName(
      "Mid-year sale: up to 50% off home & living, June 10 – 20. Shop now",
    );
  });

  test("the search boxes are no text fields", async ({ page }) => {
    for (const width of [360, 1280]) {
      await openSettled(page, width, 800);
      await expect(page.getByRole("textbox")).toHaveCount(0);
      await expect(page.getByRole("searchbox")).toHaveCount(0);
      await expect(page.getByRole("combobox")).toHaveCount(0);
    }
    // These two run on the page the loop opened last, at 1280 wide. The word "Search" has to be
    // there as text without becoming the box's accessible name.
    await expect(byId(page, "SearchBoxWidget").first()).toHaveAccessibleName("");
    await expect(byId(page, "SearchBoxWidget").first()).toHaveText("Search");
  });
});

/** Presses Tab until the entry named `name` is focused, at most `limit` times; returns the presses. */
async function tabTo(page: Page, name: string, limit = 20) {
  const target = page.getByRole("button", { name, exact: true });
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
  }
  // Fails here with the entry's name, so an unreachable entry does not show up as a confusing
  // failure in a later step.
  throw new Error(`${name} never took focus`);
}

/**
 * Starts counting changes to elements and attributes under the body and returns a function that
 * reads the count so far. The counter sits on `window` because the observer runs in the page and
 * the test outside it. Call it once per page: a second call would leave the first observer adding
 * to the same counter.
 */
async function countMutations(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { mutations: number };
    w.mutations = 0;
    new MutationObserver((records) => {
      w.mutations += records.length;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { mutations: number }).mutations);
}

test.describe("navigation from the keyboard", () => {
  for (const { width, view } of [
    { width: 800, view: "TabletDrawerView" },
    { width: 1280, view: "DesktopDrawer" },
  ]) {
    test(`${view}: Tab reaches every entry in order, named by its section`, async ({ page }) => {
      await openSettled(page, width, 800);
      const entries = nav(page).getByRole("button");
      await expect(entries).toHaveCount(titles.length);
      for (const [index, title] of titles.entries()) {
        await expect(entries.nth(index)).toHaveAccessibleName(title);
        // One press per entry, starting from a fresh page: the first Tab must land on the first
        // entry, and no other tab stop may lie between two entries.
        await page.keyboard.press("Tab");
        await expect(entries.nth(index)).toBeFocused();
      }
      // The starting entry is still the highlighted one after focus has passed through all of
      // them, so focus alone does not select.
      await expect(nav(page).locator("[aria-current=true]")).toHaveAccessibleName("Overview");
    });

    test(`${view}: Enter and Space select; the highlighted entry ignores them`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openSettled(page, width, 800);
      // A locator is resolved anew at each use, so this follows the highlight from entry to entry
      // rather than staying with the first one found.
      const currentEntry = nav(page).locator("[aria-current]");
      await tabTo(page, "Settings");
      await page.keyboard.press("Enter");
      await expect(currentEntry).toHaveCount(1);
      await expect(currentEntry).toHaveAccessibleName("Settings");
      await expect(currentEntry).toHaveAttribute("aria-current", "true");
      // Selecting must not cost the entry its focus, or the next key press would go nowhere
      // useful.
      await expect(currentEntry).toBeFocused();

      // Counting starts after the checks above have seen the selection finish, so its own changes
      // to the page are not included.
      const mutations = await countMutations(page);
      await page.keyboard.press("Enter");
      await page.keyboard.press("Space");
      expect(await mutations()).toBe(0);

      // Moves back one entry, from Settings to Reports, so that Space is also tried on an entry
      // that is not highlighted.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Space");
      await expect(currentEntry).toHaveAccessibleName("Reports");
      // Space does not scroll the rail or the drawer under the entry.
      expect(
        await nav(page)
          .locator(":scope > *")
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("focus ring", () => {
  // Describes the focused element's outline, with its width only while `:focus-visible` matches. A
  // ring drawn after a mouse click would read as a bare "solid", which equals neither "none" nor
  // "solid 2px".
  const outline = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return el.matches(":focus-visible")
        ? `${style.outlineStyle} ${style.outlineWidth}`
        : style.outlineStyle;
    });

  test("a click focuses an entry without a ring; Tab shows one", async ({ page }) => {
    await openSettled(page, 1280, 800);
    const products = nav(page).getByRole("button", { name: "Products" });
    await products.click();
    await expect(products).toBeFocused();
    expect(await outline(page)).toBe("none");
    await page.keyboard.press("Tab");
    await expect(nav(page).getByRole("button", { name: "Orders" })).toBeFocused();
    expect(await outline(page)).toBe("solid 2px");
  });

  test("a scrolling list: no ring from a click, a ring from Tab", async ({ page }) => {
    await openSettled(page, 360, 800);
    const list = byId(page, "mobileList");
    // The click lands on the cards, and focus is expected on the list around them.
    await byId(page, "SmallInfoCards").click();
    await expect(list).toBeFocused();
    expect(await outline(page)).toBe("none");
    // Leaving and coming back by key makes the same list receive focus from the keyboard this
    // time.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(list).toBeFocused();
    expect(await outline(page)).toBe("solid 2px");
  });
});

test.describe("scrolling regions", () => {
  test("the keyboard scrolls lists that hold no tab stop", async ({ page }) => {
    await openSettled(page, 800, 800);
    const body = byId(page, "TabletBodyView");
    // Help has to be the last tab stop of the navigation, since the very next Tab is expected to
    // reach the page body.
    await tabTo(page, "Help");
    await page.keyboard.press("Tab");
    await expect(body).toBeFocused();
    await page.keyboard.press("PageDown");
    // Polled because a key press returns before the browser has finished scrolling.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press("Tab");
    const announcements = page.getByRole("group", { name: "Announcements" });
    const promotions = page.getByRole("group", { name: "Promotions" });
    // Fixes the order of the stops after the body: announcements first, then promotions.
    await expect(announcements).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(promotions).toBeFocused();
    await page.keyboard.press("End");
    await expect.poll(() => promotions.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

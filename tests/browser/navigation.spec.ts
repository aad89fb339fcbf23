import { expect, type Locator, type Page, test } from "@playwright/test";
import { assetCatalogue } from "../../src/models/asset_catalogue";
import { palette } from "../../src/utils/palette";
import { rgb } from "./colours";
import {
  byId,
  expectDelivered,
  expectNear,
  openApp,
  rect,
  turnWheel,
  watchErrors,
} from "./helpers";

const drawerWidthAt = (w: number) => ((w - 24) * 255) / 1417;

const nav = (page: Page) => page.getByRole("navigation", { name: "Sections" });
const current = (page: Page) => nav(page).locator("[aria-current=true]");

/** The drawer entries' titles: their texts that are read, not their chevrons. */
const titleOf = (entries: Locator) => entries.locator("span:not([aria-hidden])");

async function highlightedTitle(page: Page) {
  await expect(current(page)).toHaveCount(1);
  // Rail icons are named by their label, drawer entries by their title text.
  return (await current(page).getAttribute("aria-label")) ?? titleOf(current(page)).textContent();
}

/** Counts DOM changes under the page, split into those inside and outside the drawer's list. */
async function watchMutations(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { changes: { inList: number; elsewhere: number } };
    w.changes = { inList: 0, elsewhere: 0 };
    const list = document.querySelector("[data-testid=DrawerList]");
    new MutationObserver((records) => {
      for (const record of records) {
        if (list?.contains(record.target)) w.changes.inList++;
        else w.changes.elsewhere++;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { changes: { inList: number; elsewhere: number } }).changes,
    );
}

test("the drawer and the rail keep their own selections across width classes", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, 1000);
  await expect(byId(page, "DesktopDrawer")).toBeVisible();
  expect(await highlightedTitle(page)).toBe("Overview");
  await expect(byId(page, "SelectedDrawerItem")).toHaveCount(1);

  const changes = await watchMutations(page);
  await nav(page).getByRole("button", { name: "Reports" }).click();
  expect(await highlightedTitle(page)).toBe("Reports");
  await expect(byId(page, "SelectedDrawerItem")).toHaveCount(1);
  const afterMove = await changes();
  expect(afterMove.inList).toBeGreaterThan(0);
  expect(afterMove.elsewhere).toBe(0);

  const reports = nav(page).getByRole("button", { name: "Reports" });
  await expectDelivered(page, "click", () => reports.click());
  expect(await changes()).toEqual(afterMove);

  await page.setViewportSize({ width: 800, height: 800 });
  await expect(byId(page, "TabletDrawerView")).toBeVisible();
  expect(await highlightedTitle(page)).toBe("Overview");
  await nav(page).getByRole("button").nth(2).click();
  expect(await highlightedTitle(page)).toBe("Orders");
  await expect(byId(page, "SelectedItem")).toHaveCount(1);
  await page.setViewportSize({ width: 850, height: 700 });
  expect(await highlightedTitle(page)).toBe("Orders");

  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(byId(page, "DesktopDrawer")).toBeVisible();
  expect(await highlightedTitle(page)).toBe("Reports");
  await page.setViewportSize({ width: 1400, height: 600 });
  expect(await highlightedTitle(page)).toBe("Reports");

  await page.setViewportSize({ width: 800, height: 800 });
  await expect(byId(page, "TabletDrawerView")).toBeVisible();
  expect(await highlightedTitle(page)).toBe("Overview");
  expect(errors).toEqual([]);
});

test("entries are reached and chosen from the keyboard", async ({ page }) => {
  await openApp(page, 1000);
  const products = nav(page).getByRole("button", { name: "Products" });
  await products.focus();
  await page.keyboard.press("Enter");
  expect(await highlightedTitle(page)).toBe("Products");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Space");
  expect(await highlightedTitle(page)).toBe("Orders");
});

test.describe("drawer", () => {
  for (const [w, size] of [
    [900, 11.25],
    [1000, 12.5],
    [1100, 13.75],
    [1200, 15],
    [1600, 15],
  ]) {
    test(`entry titles are ${size} at ${w} wide`, async ({ page }) => {
      await openApp(page, w);
      const sizes = await titleOf(byId(page, "DrawerList")).evaluateAll((els) =>
        els.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      );
      expect(sizes).toHaveLength(8);
      for (const s of sizes) expectNear(s, size, "title size");
    });
  }

  // The logo takes its natural size where it fits beside the menu picture and shrinks where not.
  for (const w of [900, 1000, 1280, 1441]) {
    test(`logo at ${w} wide`, async ({ page }) => {
      await openApp(page, w);
      const logo = assetCatalogue["assets/company_logo.svg"];
      const menu = assetCatalogue["assets/icons.svg#menu"];
      const room = drawerWidthAt(w) - 32 - menu.width - 19;
      const width = Math.min(logo.width, room);
      const box = await rect(byId(page, "company-logo"));
      expectNear(box.width, width, "logo width");
      expectNear(box.height, (width * logo.height) / logo.width, "logo height");
      expectNear(box.x, 16 + menu.width + 19, "logo start");
      expectNear(box.y, 21 + (Math.max(menu.height, box.height) - box.height) / 2, "logo top");
    });
  }

  test("entries are laid out icon, title a quarter across the free width, chevron at the end", async ({
    page,
  }) => {
    await openApp(page, 1280);
    const drawer = await rect(byId(page, "DesktopDrawer"));
    const list = await rect(byId(page, "DrawerList"));
    const logo = await rect(byId(page, "company-logo"));
    const menu = assetCatalogue["assets/icons.svg#menu"];
    const header = 21 + Math.max(menu.height, logo.height) + 9;
    expectNear(list.y, header + 88, "entries start under header and gap");
    const plain = byId(page, "DesktopDrawerItem").nth(2);
    const entry = await rect(plain);
    expectNear(entry.height, 56, "entry height");
    const icon = await rect(plain.locator("img"));
    const title = await rect(titleOf(plain));
    const chevron = await rect(plain.locator("[aria-hidden=true]").last());
    expectNear(icon.x, 16, "icon inset");
    expectNear(chevron.x + chevron.width, drawer.width - 16, "chevron at the end");
    const free = drawer.width - 32 - icon.width - title.width - chevron.width;
    expectNear(title.x, 16 + icon.width + free / 4, "title a quarter across");

    const selected = await rect(byId(page, "SelectedDrawerItem"));
    const bar = await rect(byId(page, "SelectedDrawerItem").locator(":scope > *").first());
    expect([bar.x, bar.width, bar.height]).toEqual([0, 3, 50]);
    expectNear(bar.y, selected.y + (selected.height - 50) / 2, "bar centred");
    const inner = await rect(
      byId(page, "SelectedDrawerItem").locator("[data-testid=DesktopDrawerItem]"),
    );
    expectNear(inner.x, 3, "highlighted entry sits right of the bar");
    expectNear(inner.width, drawer.width - 3, "highlighted entry takes the rest");
    const fill = await byId(page, "SelectedDrawerItem")
      .locator("[data-testid=DesktopDrawerItem]")
      .evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor);
    expect(fill).toBe(rgb(palette.selectedDark));
  });

  test("every entry row clips at its own edge, inside the narrowest drawer", async ({ page }) => {
    await openApp(page, 900);
    const drawerWidth = drawerWidthAt(900);
    expectNear((await rect(byId(page, "DesktopDrawer"))).width, drawerWidth, "drawer width");
    const rows = await byId(page, "DrawerList").evaluate((list) =>
      [...list.querySelectorAll("[data-testid=DesktopDrawerItem] > *")].map((row) => ({
        clips: getComputedStyle(row).overflowX,
        right: row.getBoundingClientRect().right,
      })),
    );
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row.clips).toBe("clip");
      expectNear(row.right, drawerWidth - 16, "row edge");
    }
  });
});

test.describe("navigation columns scroll on their own", () => {
  for (const { w, view } of [
    { w: 1000, view: "DesktopDrawer" },
    { w: 800, view: "TabletDrawerView" },
  ]) {
    test(`${view} in a short window`, async ({ page }) => {
      await openApp(page, w, 400);
      const column = byId(page, view).locator(":scope > *").first();
      const body = page.locator("[data-testid$=BodyView]");
      const menu = byId(page, view).locator("img").first();
      const menuTop = (await rect(menu)).y;
      const box = await rect(column);
      await turnWheel(page, { x: box.x + box.width / 2, y: 300 }, { y: 150 }, { moves: column });
      const scrolled = await column.evaluate((el) => el.scrollTop);
      expectNear((await rect(menu)).y, menuTop - scrolled, "menu picture scrolls away");
      expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    });

    test(`${view} in a tall window still takes drags, and no wheel turn moves it`, async ({
      page,
    }) => {
      await openApp(page, w, 1400);
      const column = byId(page, view).locator(":scope > *").first();
      const style = await column.evaluate((el) => ({
        height: el.scrollHeight - el.clientHeight,
        overflow: getComputedStyle(el).overflowY,
        overscroll: getComputedStyle(el).overscrollBehaviorY,
      }));
      expect(style).toEqual({ height: 0, overflow: "auto", overscroll: "contain" });
      const box = await rect(column);
      await turnWheel(page, { x: box.x + box.width / 2, y: 300 }, { y: 150 }, { stays: column });
      expect(await column.evaluate((el) => el.scrollTop), "column out of place").toBe(0);
    });
  }
});

test("the rail's icons: centred, 18 above and below, the highlighted one beside its bar", async ({
  page,
}) => {
  await openApp(page, 800);
  const rail = await rect(byId(page, "TabletDrawerView"));
  const icon = assetCatalogue["assets/icons.svg#overview"];
  const menu = await rect(byId(page, "TabletDrawerView").locator("img").first());
  expectNear(menu.y, 30, "menu picture top");
  expectNear(menu.x, (rail.width - menu.width) / 2, "menu picture centred");
  const entries = nav(page).getByRole("button");
  await expect(entries).toHaveCount(8);
  const selected = await rect(entries.nth(0));
  expectNear(selected.y, 30 + menu.height + 106, "entries under menu and gap");
  expectNear(selected.height, Math.max(50, icon.height + 36), "highlighted entry height");
  const selectedIcon = await rect(entries.nth(0).locator("img"));
  expectNear(selectedIcon.x, 3 + (rail.width - 3 - icon.width) / 2, "centred right of the bar");
  const plain = await rect(entries.nth(1));
  expectNear(plain.height, icon.height + 36, "plain entry height");
  const plainIcon = await rect(entries.nth(1).locator("img"));
  expectNear(plainIcon.x, (rail.width - icon.width) / 2, "plain icon centred");
  expectNear(plainIcon.y, plain.y + 18, "18 above the icon");
});

/*
 * Checks the layout and scrolling of toolkit parts in a real page. A test opens a fixture by name,
 * with its sizes in the query string, and compares measured boxes with figures worked out here by
 * arithmetic. The scrolling tests send wheel turns and key presses through two helpers that report
 * whether the page cancelled them. Steps within such a test depend on each other, because input
 * that is not cancelled really scrolls the fixture.
 */
import { expect, type Page, test } from "@playwright/test";
import { byId, expectNear, openFixture, rect, turnWheel } from "./helpers";

test.describe("row with loose slots", () => {
  // Row width W: the two gaps of 12 are set aside and the rest is split 24 : 40 : 245 : 24 : 24.
  for (const [W, wrapped] of [
    [600, false],
    [381, false],
    [300, false],
    [600, true],
    [300, true],
  ] as const) {
    test(`gives exact shares at ${W} wide and leaves the rest empty at the end${wrapped ? ", its children wrapped" : ""}`, async ({
      page,
    }) => {
      await openFixture(page, "loose", `width=${W}${wrapped ? "&wrapped" : ""}`);
      // The five weights add up to 357, so one part is 1 at 381 wide, about 1.61 at 600 and about
      // 0.77 at 300. The three widths cover room to spare, an exact fit and a squeeze.
      const part = (W - 24) / 357;
      const [l1, a, b, c, l2] = await Promise.all(
        ["l1", "a", "b", "c", "l2"].map((id) => rect(byId(page, id))),
      );
      // A loose slot shrinks with its share but does not grow past 24: its share is about 38.7 at
      // 600, so it stays 24, and about 18.6 at 300, which it takes.
      const slot = Math.min(24, 24 * part);
      expectNear(l1.width, slot, "first loose slot");
      expectNear(a.width, 40 * part, "date column");
      expectNear(b.width, 245 * part, "text column");
      expectNear(c.width, 24 * part, "mail column");
      expectNear(l2.width, slot, "last loose slot");
      expectNear(a.x, slot, "date column starts right after the first slot");
      expectNear(b.x, slot + 40 * part + 12, "text column follows the date and a gap");
      const emptyAtEnd = W - (l2.x + l2.width);
      // What the two capped slots leave unused gathers after the last one: 2 * (38.7 - 24), about
      // 29.4, at 600. At 300 the difference is negative, no slot is capped, and the empty width is
      // 0.
      expectNear(emptyAtEnd, Math.max(0, 2 * (24 * part - 24)), "empty width at the end");
    });
  }

  test("a lone loose slot shrinks what does not fit and keeps what does", async ({ page }) => {
    // 30 fixed + 19 gap leave 151 at 200 wide: the 120-wide logo keeps its size; at 120 it shrinks.
    await openFixture(page, "looseOnly", "width=200");
    expectNear((await rect(byId(page, "logo"))).width, 120);
    expectNear((await rect(byId(page, "logo"))).height, 32);
    await openFixture(page, "looseOnly", "width=120");
    const logo = await rect(byId(page, "logo"));
    expectNear(logo.width, 71);
    expectNear(logo.height, (71 * 32) / 120);
  });
});

test("weighted children share what the fixed ones leave by weight, never by content", async ({
  page,
}) => {
  await openFixture(page, "weighted", "width=650");
  // Fixed width takes 50 of the 650 and six weights split the other 600, so a unit is 100. The
  // second weighted child then starts at 50 + 400 = 450, and its 200 end exactly at the row's
  // edge.
  const unit = (650 - 50) / 6;
  expectNear((await rect(byId(page, "w1"))).width, unit);
  expectNear((await rect(byId(page, "w2"))).width, 2 * unit);
  expectNear((await rect(byId(page, "w2"))).x, 50 + 4 * unit);
});

test("a row with equal space around gives the free width out in equal portions", async ({
  page,
}) => {
  await openFixture(page, "around", "width=420");
  // The three children take 120 in all, which leaves three portions of 100: half a portion at
  // either end and a whole one between neighbours. So the children start at 50, 190 and 350.
  const portion = (420 - 120) / 3;
  expectNear((await rect(byId(page, "x"))).x, portion / 2);
  expectNear((await rect(byId(page, "y"))).x, portion / 2 + 40 + portion);
  expectNear((await rect(byId(page, "z"))).x, 420 - portion / 2 - 20);
});

test.describe("grid", () => {
  for (const { W, columns, count, rows } of [
    { W: 360, columns: 2, count: 4, rows: 2 },
    { W: 800, columns: 4, count: 4, rows: 1 },
    { W: 500, columns: 2, count: 5, rows: 3 },
  ]) {
    test(`${count} cells in ${columns} columns at ${W} wide`, async ({ page }) => {
      await openFixture(page, "grid", `width=${W}&columns=${columns}&count=${count}`);
      // Gaps are 24 between columns and 12 between rows. At 500 wide with 2 columns a cell is (500
      // - 24) / 2 = 238 wide and about 347 high; five cells need three rows, about 1066 in all.
      const cellWidth = (W - 24 * (columns - 1)) / columns;
      const cellHeight = cellWidth / 0.68548387096;
      const grid = await rect(byId(page, "grid"));
      expectNear(grid.width, W);
      expectNear(grid.height, rows * cellHeight + (rows - 1) * 12, "grid height");
      for (let i = 0; i < count; i++) {
        const cell = await rect(byId(page, `cell${i}`));
        expectNear(cell.width, cellWidth);
        expectNear(cell.height, cellHeight);
        expectNear(cell.x, (i % columns) * (cellWidth + 24));
        expectNear(cell.y - grid.y, Math.floor(i / columns) * (cellHeight + 12));
      }
    });
  }

  test("a scrolling grid fills its height and scrolls within it", async ({ page }) => {
    await openFixture(page, "scrollingGrid", "width=200");
    const grid = byId(page, "grid");
    expectNear((await rect(grid)).height, 300);
    // Four cells as wide as the grid, each about 176.3 high, and 36 of spacing come to about 741.
    // That is more than the 300 the grid shows, so the wheel has somewhere to take it.
    const content = 4 * (200 / 1.134375) + 36;
    const scrollHeight = await grid.evaluate((el) => el.scrollHeight);
    expectNear(scrollHeight, content);
    await turnWheel(page, grid, { y: 2000 }, { moves: grid });
  });
});

test("an inner list keeps the wheel to itself even when its content fits", async ({ page }) => {
  await openFixture(page, "nestedLists", "width=300");
  const outer = byId(page, "outer");
  await turnWheel(page, byId(page, "inner"), { y: 300 }, { stays: outer });
  expect(await outer.evaluate((el) => el.scrollTop)).toBe(0);
  const frame = await rect(byId(page, "outer-frame"));
  // The same turn near the outer frame's corner must move the outer list. Without this, a list
  // that could not scroll at all would pass the checks above.
  await turnWheel(page, { x: frame.x + 10, y: frame.y + 10 }, { y: 300 }, { moves: outer });
});

/**
 * Turns the wheel once over `at`, by `delta`, with Ctrl held if `ctrl`, and tells whether a list
 * cancelled the turn, read where the turn ends, on the window, once every list has had it.
 */
async function cancelled(
  page: Page,
  at: { x: number; y: number },
  { x = 0, y = 0, ctrl = false }: { x?: number; y?: number; ctrl?: boolean } = { y: 100 },
) {
  await page.mouse.move(at.x, at.y);
  // The promise is wrapped in an object because evaluateHandle waits for a bare promise, and this
  // one settles only after the turn sent below. Awaiting the handle also ensures that the listener
  // is in place before the wheel moves.
  const verdict = await page.evaluateHandle(() => ({
    seen: new Promise<{ ctrl: boolean; cancelled: boolean }>((resolve) =>
      addEventListener(
        "wheel",
        (event) => resolve({ ctrl: event.ctrlKey, cancelled: event.defaultPrevented }),
        { once: true },
      ),
    ),
  }));
  if (ctrl) await page.keyboard.down("Control");
  // With no third argument the turn is 100 down; an object that names only x leaves y at 0, a
  // purely sideways turn.
  await page.mouse.wheel(x, y);
  if (ctrl) await page.keyboard.up("Control");
  const seen = await verdict.evaluate(({ seen }) => seen);
  expect(seen.ctrl, "the turn came with Ctrl held or not, as sent").toBe(ctrl);
  return seen.cancelled;
}

test("a list cancels a wheel turn itself only while its content fits", async ({ page }) => {
  // Blink keeps the turn by overscroll-behavior alone; WebKit needs the list to cancel it.
  await openFixture(page, "nestedLists", "width=300");
  const inner = await rect(byId(page, "inner"));
  expect(await cancelled(page, { x: inner.x + 10, y: inner.y + 10 }), "over the fitting list").toBe(
    true,
  );
  const frame = await rect(byId(page, "outer-frame"));
  expect(
    await cancelled(page, { x: frame.x + 10, y: frame.y + 10 }),
    "over the scrolling list",
  ).toBe(false);
});

test("a Ctrl+wheel turn, a zoom, over a list whose content fits stays the browser's", async ({
  page,
}) => {
  await openFixture(page, "nestedLists", "width=300");
  const inner = await rect(byId(page, "inner"));
  expect(await cancelled(page, { x: inner.x + 10, y: inner.y + 10 }, { y: 100, ctrl: true })).toBe(
    false,
  );
});

test.describe("a list whose content fits cancels only the turns nothing under the pointer can use", () => {
  const middle = async (page: Page, id: string) => {
    const box = await rect(byId(page, id));
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const scrollTo = (page: Page, id: string, to: "end" | "start") =>
    byId(page, id).evaluate((el, to) => {
      // The full scroll size lies past the last reachable offset, and the browser clamps it to the
      // end, so no exact maximum has to be worked out.
      el.scrollTo(to === "end" ? el.scrollWidth : 0, to === "end" ? el.scrollHeight : 0);
    }, to);

  test("an inner list that overflows takes turns towards where it can go", async ({ page }) => {
    await openFixture(page, "fittingOuter", "width=300");
    const at = await middle(page, "overflowing");
    // The turn that is cancelled comes first because it leaves the list at its top. The turn down
    // is let through and scrolls the list, so its end position is then set outright.
    expect(await cancelled(page, at, { y: -100 }), "up, at its top").toBe(true);
    expect(await cancelled(page, at, { y: 100 }), "down, at its top").toBe(false);
    await scrollTo(page, "overflowing", "end");
    expect(await cancelled(page, at, { y: 100 }), "down, at its end").toBe(true);
    expect(await cancelled(page, at, { y: -100 }), "up, at its end").toBe(false);
  });

  test("a box that scrolls sideways takes sideways turns towards where it can go", async ({
    page,
  }) => {
    await openFixture(page, "fittingOuter", "width=300");
    const at = await middle(page, "sideways");
    expect(await cancelled(page, at, { y: 100 }), "down").toBe(true);
    expect(await cancelled(page, at, { x: -100 }), "left, at its start").toBe(true);
    expect(await cancelled(page, at, { x: 100 }), "right, at its start").toBe(false);
    await scrollTo(page, "sideways", "end");
    expect(await cancelled(page, at, { x: 100 }), "right, at its end").toBe(true);
    expect(await cancelled(page, at, { y: 100 }), "down, scrolled sideways").toBe(true);
  });

  test("a box that clips its content, which no turn scrolls, takes none", async ({ page }) => {
    await openFixture(page, "fittingOuter", "width=300");
    expect(await cancelled(page, await middle(page, "clipped"), { y: 100 })).toBe(true);
  });
});

/**
 * Presses `key` with focus on the element `id` names (made a tab stop if it is none) and tells
 * whether a list cancelled it, read where the key ends, on the window, once it has arrived there.
 */
async function keyCancelled(page: Page, id: string, key: string) {
  await byId(page, id).evaluate((el: HTMLElement) => {
    if (el.tabIndex < 0) el.tabIndex = 0;
    // Focusing normally scrolls the element into view, which would shift the positions the test is
    // about.
    el.focus({ preventScroll: true });
  });
  // Wrapped in an object for the same reason as the wheel's promise. Shift+Space sends a keydown
  // for Shift first, so the listener must outlast one event. Those left from earlier calls change
  // nothing, as a settled promise ignores further calls to resolve.
  const verdict = await page.evaluateHandle(() => ({
    seen: new Promise<boolean>((resolve) =>
      addEventListener("keydown", (event) => {
        // A modifier held for the key comes down first.
        if (!["Shift", "Control", "Alt"].includes(event.key)) resolve(event.defaultPrevented);
      }),
    ),
  }));
  await page.keyboard.press(key);
  return verdict.evaluate(({ seen }) => seen);
}

test.describe("a list whose content fits cancels only the scrolling keys nothing under focus can use", () => {
  test("on the list itself, each scrolling key; with Ctrl or Alt held, or another key, none", async ({
    page,
  }) => {
    await openFixture(page, "fittingOuter", "width=300");
    const keys = [
      "PageDown",
      "PageUp",
      "ArrowDown",
      "ArrowUp",
      "Space",
      "Shift+Space",
      "End",
      "Home",
    ];
    for (const key of keys) expect(await keyCancelled(page, "fitting", key), key).toBe(true);
    for (const key of ["Control+End", "Alt+ArrowDown", "ArrowRight", "Enter"])
      expect(await keyCancelled(page, "fitting", key), key).toBe(false);
  });

  test("in an inner list that overflows, the keys towards where it can go", async ({ page }) => {
    await openFixture(page, "fittingOuter", "width=300");
    expect(await keyCancelled(page, "overflowing", "ArrowUp"), "up, at its top").toBe(true);
    expect(await keyCancelled(page, "overflowing", "PageDown"), "down, at its top").toBe(false);
    await byId(page, "overflowing").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await keyCancelled(page, "overflowing", "End"), "down, at its end").toBe(true);
    expect(await keyCancelled(page, "overflowing", "Home"), "up, at its end").toBe(false);
  });

  test("on a control, which takes the keys itself, none", async ({ page }) => {
    await openFixture(page, "fittingOuter", "width=300");
    // The list's content fits here too, so these keys would be cancelled if focus were on the
    // list; on the control they must get through, or it could not be worked from the keyboard.
    for (const key of ["Space", "ArrowDown", "PageDown"])
      expect(await keyCancelled(page, "control", key), key).toBe(false);
  });
});

test("parts keep their stated metrics", async ({ page }) => {
  await openFixture(page, "parts", "width=300");
  const divider = page.locator("hr").first();
  expectNear((await rect(divider)).height, 16);
  expectNear((await rect(byId(page, "divider25"))).height, 25);
  const entry = await rect(byId(page, "entry"));
  expectNear(entry.height, 56);
  const inset = await byId(page, "entry").evaluate((el) => getComputedStyle(el).paddingLeft);
  expect(inset).toBe("16px");
  const glyph = await rect(byId(page, "glyph"));
  expectNear(glyph.width, 10);
  const scaled = await rect(byId(page, "scaled"));
  expectNear(scaled.height, 10);
  expectNear(scaled.width, 20);
});

test.describe("layout builder", () => {
  test("sees the width its box is given", async ({ page }) => {
    await openFixture(page, "chooser", "width=640");
    await expect(byId(page, "seen")).toHaveText("640");
  });

  test("has its child before the first frame after it is made", async ({ page }) => {
    // Animation frame callbacks run before resize observers: a child made only once the observer
    // reports would still be missing here.
    await page.addInitScript(() => {
      const state = window as Window & { seenInFirstFrame?: boolean };
      // Installed before the page's own scripts run, when the app's element does not exist yet, so
      // it watches the whole document. A record's target is the node whose children changed: the
      // first one naming app marks something being put into it.
      const watch = new MutationObserver((records) => {
        if (!records.some((record) => (record.target as Element).id === "app")) return;
        watch.disconnect();
        // Asked for straight after that change, so the callback runs in the next frame, ahead of
        // that frame's resize observer reports.
        requestAnimationFrame(() => {
          state.seenInFirstFrame = document.querySelector("[data-testid=seen]") !== null;
        });
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await openFixture(page, "chooser", "width=640");
    const seen = await page.evaluate(
      () => (window as Window & { seenInFirstFrame?: boolean }).seenInFirstFrame,
    );
    expect(seen).toBe(true);
  });

  // 13 of padding and 2 of border each side: a border box of 630 holds 600 of content.
  for (const [sizing, edges] of [
    ["border-box", 30],
    ["content-box", 0],
  ] as const) {
    test(`is given its content's width, padded and bordered (${sizing}), at once and as its container or the window resizes`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1000, height: 400 });
      await openFixture(page, "followed", `width=${600 + edges}&sizing=${sizing}`);
      await expect(byId(page, "seen")).toHaveText("600");
      const frameWidth = (width: string) =>
        byId(page, "frame-root").evaluate((frame, width) => {
          (frame as HTMLElement).style.width = width;
        }, width);
      // The window stays as it is: only the box is resized.
      await frameWidth(`${899 + edges}px`);
      await expect(byId(page, "seen")).toHaveText("899");
      // Then the box follows the window.
      await frameWidth("auto");
      await expect(byId(page, "seen")).toHaveText(String(1000 - edges));
      // For border-box the window goes from 1000 to 930, so the content goes from 970 to 900; for
      // content-box both pairs are 1000 and 900.
      await page.setViewportSize({ width: 900 + edges, height: 400 });
      await expect(byId(page, "seen")).toHaveText("900");
      // Never, not even for a frame, a width that is not its content's.
      const shown = await page.evaluate(() => (window as Window & { shown?: number[] }).shown);
      expect(shown).toEqual([600, 899, 1000 - edges, 900]);
    });
  }

  test("counts an unbounded width as wide", async ({ page }) => {
    await openFixture(page, "chooser", "unbounded");
    const seen = Number(await byId(page, "seen").textContent());
    expect(seen).toBeGreaterThanOrEqual(100000);
  });
});

test("a row clips text wider than itself at its own edge", async ({ page }) => {
  await openFixture(page, "clippedRow", "width=200");
  const row = await rect(byId(page, "row"));
  expectNear(row.width, 140);
  expect((await rect(byId(page, "long"))).width).toBeGreaterThan(140);
  // Looks 20 to the right of the row's edge, halfway down. Clipped content cannot be hit, so the
  // element found there is the one behind the row; text spilling over that point would be found
  // instead.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-testid"),
    [row.x + row.width + 20, row.y + row.height / 2],
  );
  expect(hit).toBe("outer");
});

test("a filling child takes a row's height, and what a column of its own height leaves", async ({
  page,
}) => {
  await openFixture(page, "fillHeight", "width=300");
  expectNear((await rect(byId(page, "inRow"))).height, 120, "in a row");
  expectNear((await rect(byId(page, "inColumn"))).height, 150, "in a column");
});

test("a filling child of a content-height column takes its own height", async ({ page }) => {
  await openFixture(page, "fillInContentColumn", "width=300");
  // A column as high as its content has no spare height to fill, so the filler falls back to its
  // own 20, and the other 30 of the column's 50 belong to the rest.
  expectNear((await rect(byId(page, "filler"))).height, 20);
  expectNear((await rect(byId(page, "column"))).height, 50);
});

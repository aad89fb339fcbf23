/*
 * Checks the card grids' geometry by working out each card's place from the column count and the
 * card's ratio, then comparing it with the drawn box. Each row of the table becomes one test in a
 * box 600 wide.
 */
import { expect, test } from "@playwright/test";
import { byId, expectNear, openWidget, rect } from "./helpers";

const width = 600;
const rowGap = 12;
const columnGap = 24;
/**
 * Ratios are width over height, so these cards are taller than wide and the large ones slightly
 * wider than tall.
 */
const small = 0.68548387096;
const large = 1.10823170732;

// On mobile half as many columns as cards, rounded down; otherwise all the cards in one row.
for (const { widget, cards, isMobile, columns, ratio } of [
  { widget: "cardGrid", cards: 3, isMobile: true, columns: 1, ratio: 1.25 },
  { widget: "cardGrid", cards: 5, isMobile: true, columns: 2, ratio: 1.25 },
  { widget: "cardGrid", cards: 4, isMobile: true, columns: 2, ratio: 1.25 },
  { widget: "cardGrid", cards: 2, isMobile: true, columns: 1, ratio: 1.25 },
  { widget: "cardGrid", cards: 3, isMobile: false, columns: 3, ratio: 1.25 },
  { widget: "cardGrid", cards: 5, isMobile: false, columns: 5, ratio: 1.25 },
  { widget: "smallCards", cards: 4, isMobile: true, columns: 2, ratio: small },
  { widget: "smallCards", cards: 4, isMobile: false, columns: 4, ratio: small },
  { widget: "largeCards", cards: 2, isMobile: true, columns: 1, ratio: large },
  { widget: "largeCards", cards: 2, isMobile: false, columns: 2, ratio: large },
]) {
  const arrangement = isMobile ? "on mobile" : "wide";
  test(`${widget}: ${cards} cards ${arrangement}, ${columns} to a row`, async ({ page }) => {
    const query = `cards=${cards}${isMobile ? "&mobile" : ""}`;
    await openWidget(page, widget, width, query);
    await page.evaluate(() => document.fonts.ready);
    const frame = await rect(byId(page, "frame-root"));
    // The boxes keep document order, so a box's index gives its row and column.
    const boxes = await Promise.all((await byId(page, "InfoCardWidget").all()).map(rect));
    expect(boxes).toHaveLength(cards);

    // Five cards in two columns: (600 - 24) / 2 = 288 wide and 288 / 1.25 = 230.4 high. Card 4
    // falls in column 0 of row 2, at 2 * (230.4 + 12) = 484.8 from the top.
    const cellWidth = (width - (columns - 1) * columnGap) / columns;
    const cellHeight = cellWidth / ratio;
    for (const [i, box] of boxes.entries()) {
      expectNear(box.x - frame.x, (i % columns) * (cellWidth + columnGap), `card ${i} left`);
      expectNear(box.y - frame.y, Math.floor(i / columns) * (cellHeight + rowGap), `card ${i} top`);
      expectNear(box.width, cellWidth, `card ${i} width`);
      expectNear(box.height, cellHeight, `card ${i} height`);
    }
    const rows = Math.ceil(cards / columns);
    const grid = await rect(byId(page, "InfoCardsListBuilder"));
    // Gaps lie between rows, with none after the last: three rows of 230.4 make 691.2 + 24 =
    // 715.2.
    expectNear(grid.height, rows * cellHeight + (rows - 1) * rowGap, "grid as tall as its rows");
  });
}

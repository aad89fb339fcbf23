// @vitest-environment jsdom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AppShell } from "../../src/toolkit";
import { InfoCardWidget } from "../../src/widgets/info_card";
import {
  LargeInfoCards,
  largeCards,
  SmallInfoCards,
  smallCards,
} from "../../src/widgets/info_cards";
import { type InfoCard, InfoCardsListBuilder } from "../../src/widgets/info_cards_list_builder";

const root = document.createElement("div");
afterEach(() => render(null, root));

function cardsOf(count: number): InfoCard[] {
  return Array.from({ length: count }, (_, i) => (
    <InfoCardWidget
      image={i % 2 ? "assets/charts/your_rating.svg" : "assets/charts/new_product.svg"}
    />
  ));
}

function show(view: preact.ComponentChild) {
  render(<AppShell title="" locale="en-US" assets={assetBundle} home={view} />, root);
  const grid = root.querySelector<HTMLElement>('[data-testid="InfoCardsListBuilder"]');
  if (grid === null) throw new Error("no grid");
  return {
    columns: grid.style.gridTemplateColumns,
    images: [...grid.querySelectorAll("img")].map((img) => img.getAttribute("src")),
  };
}

describe("InfoCardsListBuilder", () => {
  it.each([
    [3, true, 1],
    [5, true, 2],
    [4, true, 2],
    [2, true, 1],
    [3, false, 3],
    [5, false, 5],
  ])("lays %d cards (mobile %s) in %d columns and drops none", (count, isMobile, columns) => {
    const cards = cardsOf(count);
    const grid = show(<InfoCardsListBuilder isMobile={isMobile} aspectRatio={1} cards={cards} />);
    expect(grid.columns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(grid.images).toEqual(cards.map((card) => `/${card.props.image}`));
  });
});

describe("SmallInfoCards and LargeInfoCards", () => {
  it("hand on the same card list at every build", () => {
    const first = smallCards();
    show(<SmallInfoCards isMobile={true} />);
    show(<SmallInfoCards isMobile={false} />);
    expect(smallCards()).toBe(first);
    expect(first.map((card) => card.props.image)).toEqual([
      "assets/charts/total_pending_orders.svg",
      "assets/charts/best_selling_product.svg",
      "assets/charts/your_rating.svg",
      "assets/charts/new_product.svg",
    ]);
    expect(largeCards()).toBe(largeCards());
    expect(largeCards().map((card) => card.props.image)).toEqual([
      "assets/charts/sales_summary.svg",
      "assets/charts/order_volume.svg",
    ]);
  });

  it.each([
    [true, 2, 1],
    [false, 4, 2],
  ])("with isMobile %s give %d and %d columns", (isMobile, small, large) => {
    expect(show(<SmallInfoCards isMobile={isMobile} />).columns).toBe(
      `repeat(${small}, minmax(0, 1fr))`,
    );
    expect(show(<LargeInfoCards isMobile={isMobile} />).columns).toBe(
      `repeat(${large}, minmax(0, 1fr))`,
    );
  });
});

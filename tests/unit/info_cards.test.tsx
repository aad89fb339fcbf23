// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AppShell } from "../../src/toolkit";
import { fonts } from "../../src/utils/font_faces";
import { InfoCardWidget } from "../../src/widgets/info_card";
import {
  LargeInfoCards,
  largeCards,
  SmallInfoCards,
  smallCards,
} from "../../src/widgets/info_cards";
import { type InfoCard, InfoCardsListBuilder } from "../../src/widgets/info_cards_list_builder";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

function cardsOf(count: number): InfoCard[] {
  return Array.from({ length: count }, (_, i) => (
    <InfoCardWidget
      image={i % 2 ? "assets/charts/your_rating.svg" : "assets/charts/new_product.svg"}
    />
  ));
}

function show(view: preact.ComponentChild) {
  const root = scratch.mount(
    <AppShell title="" locale="en-US" assets={assetBundle} fonts={fonts} home={view} />,
  );
  const grid = root.querySelector<HTMLElement>('[data-testid="InfoCardsListBuilder"]');
  if (grid === null) throw new Error("no grid");
  return [...grid.querySelectorAll("img")].map((img) => img.getAttribute("src"));
}

// Where the cells go is measured in the browser (info_card_grid.spec.ts).
describe("InfoCardsListBuilder", () => {
  it.each([
    [3, true],
    [5, true],
    [3, false],
    [5, false],
  ])("shows all %d cards (mobile %s) in their order", (count, isMobile) => {
    const cards = cardsOf(count);
    const images = show(<InfoCardsListBuilder isMobile={isMobile} aspectRatio={1} cards={cards} />);
    expect(images).toEqual(cards.map((card) => `/${card.props.image}`));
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
    const firstLarge = largeCards();
    show(<LargeInfoCards isMobile={true} />);
    show(<LargeInfoCards isMobile={false} />);
    expect(largeCards()).toBe(firstLarge);
    expect(largeCards().map((card) => card.props.image)).toEqual([
      "assets/charts/sales_summary.svg",
      "assets/charts/order_volume.svg",
    ]);
  });
});

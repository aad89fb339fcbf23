import { Box, renderedInline } from "../toolkit";
import { InfoCardWidget } from "./info_card";
import { type InfoCard, InfoCardsListBuilder } from "./info_cards_list_builder";

const smallCardAspectRatio = 0.68548387096;
const largeCardAspectRatio = 1.10823170732;

let smallCardList: readonly InfoCard[] | undefined;
let largeCardList: readonly InfoCard[] | undefined;

/** The four small chart cards, made on first use and kept for the life of the page. */
export function smallCards(): readonly InfoCard[] {
  smallCardList ??= [
    <InfoCardWidget image="assets/charts/total_pending_orders.svg" />,
    <InfoCardWidget image="assets/charts/best_selling_product.svg" />,
    <InfoCardWidget image="assets/charts/your_rating.svg" />,
    <InfoCardWidget image="assets/charts/new_product.svg" />,
  ];
  return smallCardList;
}

/** The two large chart cards, made on first use and kept for the life of the page. */
export function largeCards(): readonly InfoCard[] {
  largeCardList ??= [
    <InfoCardWidget image="assets/charts/sales_summary.svg" />,
    <InfoCardWidget image="assets/charts/order_volume.svg" />,
  ];
  return largeCardList;
}

export function SmallInfoCards({ isMobile }: { isMobile: boolean }) {
  return (
    <Box data-testid="SmallInfoCards">
      <InfoCardsListBuilder
        isMobile={isMobile}
        aspectRatio={smallCardAspectRatio}
        cards={smallCards()}
      />
    </Box>
  );
}

export function LargeInfoCards({ isMobile }: { isMobile: boolean }) {
  return (
    <Box data-testid="LargeInfoCards">
      <InfoCardsListBuilder
        isMobile={isMobile}
        aspectRatio={largeCardAspectRatio}
        cards={largeCards()}
      />
    </Box>
  );
}

renderedInline(SmallInfoCards, "view");
renderedInline(LargeInfoCards, "view");

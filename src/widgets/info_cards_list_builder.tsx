import type { VNode } from "preact";
import { Grid, renderedInline } from "../toolkit";
import type { InfoCardWidgetProps } from "./info_card";

export type InfoCard = VNode<InfoCardWidgetProps>;

export interface InfoCardsListBuilderProps {
  isMobile: boolean;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  /** Shared with the owner, never copied. */
  cards: readonly InfoCard[];
}

/** Half as many columns as cards on mobile, rounded down; one row of all of them otherwise. */
export function infoCardColumns(cardCount: number, isMobile: boolean): number {
  return isMobile ? Math.floor(cardCount / 2) : cardCount;
}

/** The chart cards in a grid as tall as its rows, which leaves drags to the enclosing list. */
export function InfoCardsListBuilder({ isMobile, aspectRatio, cards }: InfoCardsListBuilderProps) {
  return (
    <Grid
      data-testid="InfoCardsListBuilder"
      columns={infoCardColumns(cards.length, isMobile)}
      mainSpacing={12}
      crossSpacing={24}
      aspectRatio={aspectRatio}
      count={cards.length}
      builder={(index) => cards[index]}
    />
  );
}

renderedInline(InfoCardsListBuilder, "view");

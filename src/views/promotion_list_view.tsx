import type { AssetPath } from "../models/asset_catalogue";
import {
  AspectBox,
  Column,
  FitBox,
  Grid,
  Image,
  Row,
  renderedInline,
  Text,
  Weighted,
} from "../toolkit";
import { drawnWidths } from "../utils/drawn_widths";
import { promotionsHeaderLabel } from "../utils/text_specs";

/** Width over height of the whole panel (121 : 350). */
const panelAspectRatio = 0.3457142857142857;
/** Width over height of one banner cell. */
const cellAspectRatio = 1.134375;
const headerHeight = 40;

let cardList: readonly AssetPath[] | undefined;

/** The promotion banners, top to bottom; made on first use, then always the same list. */
export function cards(): readonly AssetPath[] {
  cardList ??= Object.freeze([
    "assets/images/promotion1.png",
    "assets/images/promotion2.png",
    "assets/images/promotion3.png",
    "assets/images/promotion4.png",
  ]);
  return cardList;
}

/** What each banner says, as its text alternative. */
const bannerLabels: Readonly<Partial<Record<AssetPath, string>>> = {
  "assets/images/promotion1.png":
    "Mid-year sale: up to 50% off home & living, June 10 – 20. Shop now",
  "assets/images/promotion2.png":
    "Limited offer: free shipping on every order over $25. Learn more",
  "assets/images/promotion3.png": "Just landed: new arrivals, fresh picks for summer. Explore",
  "assets/images/promotion4.png": "24 hours only: flash deals, up to 70% off electronics",
};

export function bannerLabel(path: AssetPath): string {
  return bannerLabels[path] ?? "Promotion";
}

function HeaderText({ text }: { text: string }) {
  return (
    <Text data-testid="HeaderText" spec={promotionsHeaderLabel}>
      {text}
    </Text>
  );
}

function Header() {
  return (
    <Row data-testid="Header" height={headerHeight} justify="around">
      <HeaderText text="Coming Soon" />
      <HeaderText text="End Soon" />
      <HeaderText text="Promotion List" />
    </Row>
  );
}

/** The tall side panel: three headings over banners that scroll within the panel. */
export function PromotionListView() {
  const banners = cards();
  return (
    <AspectBox data-testid="PromotionListView" ratio={panelAspectRatio}>
      <Column fillHeight>
        <Header />
        <Weighted weight={1}>
          <Grid
            columns={1}
            mainSpacing={12}
            crossSpacing={0}
            aspectRatio={cellAspectRatio}
            count={banners.length}
            // Not loaded lazily: the first frame shows three banners, and part of the fourth at most
            // widths; a lazy one is asked for only once that frame is laid out, holding the page back.
            builder={(index) => (
              <FitBox>
                <Image
                  path={banners[index]}
                  alt={bannerLabel(banners[index])}
                  sizes={drawnWidths.promotionBanner}
                />
              </FitBox>
            )}
            scrollable
            focusable
            aria-label="Promotions"
          />
        </Weighted>
      </Column>
    </AspectBox>
  );
}

renderedInline(HeaderText, "view");
renderedInline(Header, "view");
renderedInline(PromotionListView, "view");

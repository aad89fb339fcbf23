import { desktopBreakpoint } from "./get_responsive_size";

/** The navigation column's and the body's weights in each wide layout; a gap stands between. */
export const wideLayoutWeights = {
  tablet: { navigation: 88, body: 1328 },
  desktop: { navigation: 255, body: 1162 },
} as const;
export const navigationGap = 24;

/** The dashboard's and the promotions panel's weights in the body's content row; a gap follows each. */
export const contentRowWeights = { dashboard: 860, promotions: 420 } as const;
export const contentRowGap = 24;

/** The mobile list's inset from either side of the body. */
export const mobileInset = 24;

/** The avatar's box, as wide as it is high. */
export const avatarSide = 36;

type Weights = (typeof wideLayoutWeights)[keyof typeof wideLayoutWeights];

/** The promotions panel's width in a wide layout, for a body as wide as the window. */
function panelWidth({ navigation, body }: Weights): string {
  const { dashboard, promotions } = contentRowWeights;
  const bodyWidth = `(100vw - ${navigationGap}px) * ${body} / ${navigation + body}`;
  return `calc((${bodyWidth} - ${2 * contentRowGap}px) * ${promotions} / ${dashboard + promotions})`;
}

/**
 * The widths the images are drawn at, as the `sizes` of each: the body is as wide as the window,
 * and no list takes width for a scrollbar.
 */
export const drawnWidths = {
  /** A banner of the promotions panel, as wide as the panel. */
  promotionBanner: `(min-width: ${desktopBreakpoint}px) ${panelWidth(wideLayoutWeights.desktop)}, ${panelWidth(wideLayoutWeights.tablet)}`,
  /** The banner of the mobile list, as wide as the list. */
  mobileBanner: `calc(100vw - ${2 * mobileInset}px)`,
  avatar: `${avatarSide}px`,
} as const;

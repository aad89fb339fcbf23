import { desktopBreakpoint, tabletBreakpoint } from "../../../src/utils/get_responsive_size";
import type { Viewport } from "./engine";

/** The windows every engine is tried in: each side of both breakpoints, and common devices. */
export const viewports: Viewport[] = [
  { width: 360, height: 780 },
  { width: tabletBreakpoint - 1, height: 800 },
  { width: tabletBreakpoint, height: 800 },
  { width: 800, height: 1280 },
  { width: desktopBreakpoint - 1, height: 800 },
  { width: desktopBreakpoint, height: 800 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 414, height: 896, scale: 3 },
];

/**
 * Widths a window is resized through with the main list focused, and the view that holds it at
 * each: the body beside the navigation, or the narrow layout's one list.
 */
export const mainListJourneys: { widths: number[]; at: string[] }[] = [
  { widths: [1280, 500, 1280], at: ["DesktopBodyView", "mobileList", "DesktopBodyView"] },
  { widths: [800, 500, 800], at: ["TabletBodyView", "mobileList", "TabletBodyView"] },
  { widths: [500, 800], at: ["mobileList", "TabletBodyView"] },
  { widths: [500, 1200], at: ["mobileList", "DesktopBodyView"] },
];

export const sizeOf = ({ width, height, scale = 1 }: Viewport) =>
  `${width} × ${height}${scale === 1 ? "" : ` at ${scale}×`}`;

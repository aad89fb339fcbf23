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

export const sizeOf = ({ width, height, scale = 1 }: Viewport) =>
  `${width} × ${height}${scale === 1 ? "" : ` at ${scale}×`}`;

import type { WidthClass } from "../utils/get_responsive_size";
import { flagsWith, type PageFlags } from "./page_context";

/**
 * The flags each width class's layout is prerendered in, at build time: the page as it first shows,
 * the top bar only above the mobile layout.
 */
export const prerenderedWith: Record<WidthClass, PageFlags> = {
  mobile: flagsWith(true),
  tablet: flagsWith(false),
  desktop: flagsWith(false),
};

/**
 * Whether the layout prerendered for `widthClass` is what the page would make now, every flag as it
 * was made with. In any other state the layout is made afresh, since a copy is trusted as it is.
 */
export function canHydratePrerendered(widthClass: WidthClass, flags: PageFlags): boolean {
  const made = prerenderedWith[widthClass];
  return (Object.keys(made) as (keyof PageFlags)[]).every((flag) => made[flag] === flags[flag]);
}

declare module "virtual:layout-templates" {
  import type { LayoutTemplate } from "./toolkit";
  import type { WidthClass } from "./utils/get_responsive_size";

  /** Each width class's layout, made at build time; none under the development server. */
  export const layoutTemplates: Partial<Record<WidthClass, LayoutTemplate>>;
}

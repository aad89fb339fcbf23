import type { Plugin } from "vite";
import { responsiveRule } from "../src/utils/get_responsive_size.ts";
import { fonts } from "./vite-plugin-fonts.ts";
import { responsiveUnit } from "./vite-plugin-responsive-unit.ts";
import { textStyles } from "./vite-plugin-text-styles.ts";
import { theme } from "./vite-plugin-theme.ts";

// The generated stylesheets every page of the app's source needs: the app itself and the test
// fixtures that mount its views take them from here, so neither can miss one.
export function appStyles(): Plugin[] {
  return [fonts(), responsiveUnit(responsiveRule), textStyles(), theme()];
}

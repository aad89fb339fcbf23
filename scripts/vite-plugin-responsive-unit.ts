import type { Plugin } from "vite";
import { type ResponsiveRule, unitRules } from "../src/toolkit/primitives/units.ts";
import { generatedModule } from "./generated_module.ts";

/** Serves the toolkit's unit rules for `rule` as `virtual:responsive-unit.css`, plain CSS in the build. */
export function responsiveUnit(rule: ResponsiveRule): Plugin {
  return generatedModule("responsive-unit", "virtual:responsive-unit.css", () => unitRules(rule));
}

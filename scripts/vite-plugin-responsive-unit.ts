import type { Plugin } from "vite";
import { type ResponsiveRule, unitRules } from "../src/toolkit/primitives/units.ts";

const publicId = "virtual:responsive-unit.css";
const resolvedId = `\0${publicId}`;

/** Serves the toolkit's unit rules for `rule` as `virtual:responsive-unit.css`, plain CSS in the build. */
export function responsiveUnit(rule: ResponsiveRule): Plugin {
  return {
    name: "responsive-unit",
    resolveId: (id) => (id === publicId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? unitRules(rule) : undefined),
  };
}

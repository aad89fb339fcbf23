import type { Plugin } from "vite";
import { textRules } from "../src/toolkit/primitives/text_style_rules.ts";
import { fonts } from "../src/utils/font_faces.ts";
import * as textSpecs from "../src/utils/text_specs.ts";

const publicId = "virtual:text-styles.css";
const resolvedId = `\0${publicId}`;

/** Serves a rule for each of the app's text specs as `virtual:text-styles.css`, plain CSS in the build. */
export function textStyles(): Plugin {
  return {
    name: "text-styles",
    resolveId: (id) => (id === publicId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? textRules(Object.values(textSpecs), fonts.text) : undefined),
  };
}

import type { Plugin } from "vite";
import { textRules } from "../src/toolkit/primitives/text_style_rules.ts";
import { fonts } from "../src/utils/font_faces.ts";
import * as textSpecs from "../src/utils/text_specs.ts";
import { generatedModule } from "./generated_module.ts";

/** Serves a rule for each of the app's text specs as `virtual:text-styles.css`, plain CSS in the build. */
export function textStyles(): Plugin {
  return generatedModule("text-styles", "virtual:text-styles.css", () =>
    textRules(Object.values(textSpecs), fonts.text),
  );
}

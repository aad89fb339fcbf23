import type { Plugin } from "vite";
import { fontStack, textFamilies } from "../src/utils/font_faces.ts";
import { palette } from "../src/utils/palette.ts";
import { generatedModule } from "./generated_module.ts";

/**
 * The palette and the text font stacks as custom properties (`--palette-pageGrey`,
 * `--font-Roboto`), for the stylesheets that draw without the views: the no-script notice, and
 * the notice of a release that cannot start.
 */
export function themeRules(): string {
  const colours = Object.entries(palette).map(
    ([name, colour]) => `  --palette-${name}: ${colour};`,
  );
  const stacks = Object.keys(textFamilies).map(
    (family) => `  --font-${family}: ${fontStack(family)};`,
  );
  return `:root {\n${[...colours, ...stacks].join("\n")}\n}\n`;
}

/** Serves the theme's custom properties as `virtual:theme.css`, plain CSS in the build. */
export function theme(): Plugin {
  return generatedModule("theme", "virtual:theme.css", themeRules);
}

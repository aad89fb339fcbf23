import { lineHeightProperty } from "./line_height";
import { cssLength, responsive } from "./units";

/**
 * Everything a text sets; the rest comes from the page's default text style. An app narrows the
 * families, weights and colours to its own.
 */
export interface TextSpec<
  Family extends string = string,
  Weight extends number = number,
  Color extends string = string,
> {
  /** A family the app's fonts have a stack for. */
  readonly family: Family;
  readonly weight: Weight;
  readonly color: Color;
  /** The font size at a scale factor of 1; the drawn size follows the screen width. */
  readonly base: number;
  /** The colour instead, for a user who asks for more contrast. */
  readonly moreContrastColor?: string;
  /** The class of the rule `textRules` wrote for this spec; a spec without one is styled inline. */
  readonly rule?: string;
}

/** Font stacks by family, as the app's fonts give them. */
export type Stacks = Readonly<Record<string, string>>;

/** The properties that draw a text of `spec`, in a rule or inline, each with its value. */
function textProperties(spec: TextSpec, stacks: Stacks): [string, string][] {
  const { family, weight, color, base, moreContrastColor } = spec;
  const properties: [string, string][] = [
    ["font-family", stacks[family] ?? `"${family}"`],
    ["font-weight", String(weight)],
    // The stylesheet sets --tk-contrast-color to the colour for more contrast when it is asked for.
    ["color", moreContrastColor === undefined ? color : `var(--tk-contrast-color, ${color})`],
  ];
  if (moreContrastColor !== undefined) properties.push(["--tk-more-contrast", moreContrastColor]);
  properties.push(
    ["font-size", cssLength(responsive(base))],
    // A face the build wrote no metrics for keeps the engine's own line height.
    ["line-height", `var(${lineHeightProperty(family, weight)}, normal)`],
  );
  return properties;
}

/** The declarations of a text of `spec` that has no rule, for its own style. */
export function textDeclarations(spec: TextSpec, stacks: Stacks): string {
  return textProperties(spec, stacks)
    .map(([property, value]) => `${property}: ${value};`)
    .join(" ");
}

const slug = (part: string | number) =>
  String(part)
    .toLowerCase()
    .replaceAll("#", "")
    .replace(/[^a-z0-9]+/g, "_");

/**
 * `spec` named by the class of its rule, which `textRules` writes at build time: a text of it then
 * writes no style of its own when it is made, which is most of what a text costs to render.
 */
export function ruled<Spec extends TextSpec>(spec: Spec): Spec {
  const { family, weight, color, base, moreContrastColor } = spec;
  const parts = [family, weight, color, base, ...(moreContrastColor ? [moreContrastColor] : [])];
  return { ...spec, rule: `tk-text-${parts.map(slug).join("-")}` };
}

/** The stylesheet rules of every ruled spec in `specs`, once each; made at build time. */
export function textRules(specs: Iterable<TextSpec>, stacks: Stacks): string {
  const rules = new Map<string, string>();
  for (const spec of specs) {
    if (spec.rule === undefined || rules.has(spec.rule)) continue;
    const body = textProperties(spec, stacks).map(
      ([property, value]) => `  ${property}: ${value};\n`,
    );
    rules.set(spec.rule, `.${spec.rule} {\n${body.join("")}}\n`);
  }
  return [...rules.values()].join("");
}

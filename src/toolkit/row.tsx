import { type ComponentChildren, cloneElement, toChildArray, type VNode } from "preact";
import { AxisContext } from "./axis";
import { Gap } from "./gap";
import { px } from "./units";
import { FlexGap, Loose, Weighted } from "./weighted";

export type MainAlignment = "start" | "center" | "end" | "around";
export type CrossAlignment = "center" | "start" | "end";

export interface RowProps {
  children?: ComponentChildren;
  /** Where the free width goes; "around" gives each child an equal portion, half on either side. */
  justify?: MainAlignment;
  cross?: CrossAlignment;
  testId?: string;
}

type Child = ReturnType<typeof toChildArray>[number];

function weightOf(child: Child): number | undefined {
  if (typeof child !== "object" || child === null) return undefined;
  const { type, props } = child as VNode<{ weight?: number }>;
  return type === Weighted || type === Loose || type === FlexGap ? props.weight : undefined;
}

function isLoose(child: Child): boolean {
  return typeof child === "object" && child !== null && (child as VNode).type === Loose;
}

function gapSize(child: Child): number {
  if (typeof child === "object" && child !== null && (child as VNode).type === Gap) {
    return (child as VNode<{ size: number }>).props.size;
  }
  throw new Error("A row with loose slots beside weighted children takes only gaps besides");
}

/**
 * CSS flexbox hands what a loose slot leaves over to the other weighted children; here it must stay
 * empty at the row's end. When a row has both kinds, every share is computed up front and each
 * weighted child is given exactly its own. That needs the fixed children's total, so they must be
 * gaps.
 */
function withExactShares(children: ComponentChildren): Child[] {
  const items = toChildArray(children);
  const flexible = items.filter((c) => weightOf(c) !== undefined);
  if (!flexible.some(isLoose) || flexible.every(isLoose)) return items;

  const total = flexible.reduce<number>((sum, c) => sum + (weightOf(c) ?? 0), 0);
  const fixed = items
    .filter((c) => weightOf(c) === undefined)
    .reduce<number>((sum, c) => sum + gapSize(c), 0);
  return items.map((child) => {
    const weight = weightOf(child);
    if (weight === undefined) return child;
    const share = `calc((100% - ${px(fixed)}) * ${weight / total})`;
    return cloneElement(child as VNode, { share });
  });
}

/** Children side by side, packed from the left unless told otherwise; as tall as its tallest child. */
export function Row({ children, justify = "start", cross = "center", testId }: RowProps) {
  return (
    <AxisContext.Provider value="horizontal">
      <div class={`tk-row tk-main-${justify} tk-cross-${cross}`} data-testid={testId}>
        {withExactShares(children)}
      </div>
    </AxisContext.Provider>
  );
}

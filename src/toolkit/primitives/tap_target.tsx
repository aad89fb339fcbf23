import type { ComponentChildren, TargetedKeyboardEvent } from "preact";
import type { Attributes } from "./attributes";

export type TapTargetProps = Attributes & {
  onTap: () => void;
  children?: ComponentChildren;
};

function activateOnKey(onTap: () => void) {
  return (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap();
  };
}

/**
 * Makes its child react to a tap, or to Enter or Space once focused; its look is unchanged. A
 * target whose content is only a picture is named with `aria-label`.
 */
export function TapTarget({ onTap, children, ...attributes }: TapTargetProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content, which a button may not hold
    <div
      class="tk-tap"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      {...attributes}
    >
      {children}
    </div>
  );
}

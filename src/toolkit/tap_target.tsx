import type { ComponentChildren, TargetedKeyboardEvent } from "preact";

export interface TapTargetProps {
  onTap: () => void;
  children?: ComponentChildren;
  /** Accessible name, for targets whose content is only a picture. */
  label?: string;
  /** Marks the target as the current one of its set. */
  current?: boolean;
  testId?: string;
}

function activateOnKey(onTap: () => void) {
  return (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap();
  };
}

/** Makes its child react to a tap, or to Enter or Space once focused; its look is unchanged. */
export function TapTarget({ onTap, children, label, current, testId }: TapTargetProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content, which a button may not hold
    <div
      class="tk-tap"
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={current ? "true" : undefined}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
    >
      {children}
    </div>
  );
}

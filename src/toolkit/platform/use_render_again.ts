import { options } from "preact";
import { useReducer, useState } from "preact/hooks";

const atOnce = (flush: () => void) => flush();

/**
 * A function, the same at every render, that renders the calling view again before it returns.
 * Preact would otherwise render at the next microtask; from an event handler, rendering at once
 * puts the new elements in place inside the handler, with nothing scheduled between input and
 * style. It is meant for handlers, not for use while a view renders.
 */
export function useRenderAgain(): () => void {
  const [, invalidate] = useReducer<number, void>((generation) => generation + 1, 0);
  const [renderAgain] = useState(() => () => {
    const scheduled = options.debounceRendering;
    options.debounceRendering = atOnce;
    try {
      invalidate();
    } finally {
      options.debounceRendering = scheduled;
    }
  });
  return renderAgain;
}

import { options } from "preact";
import { useReducer, useState } from "preact/hooks";

const atOnce = (flush: () => void) => flush();

/**
 * A function, the same at every render, that renders the calling view again before it returns.
 * Preact would otherwise render at the next microtask; from an event handler, rendering at once
 * puts the new elements in place inside the handler, with nothing scheduled between input and
 * style. It is meant for handlers, not for use while a view renders.
 *
 * Core Preact has no call that renders at once: `setState` and `forceUpdate` queue the render
 * through `options.debounceRendering`. Its one public way, `flushSync` in preact/compat, swaps that
 * same option for the length of the call, as this does; importing compat would also install
 * React's event and element rules for the whole page.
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

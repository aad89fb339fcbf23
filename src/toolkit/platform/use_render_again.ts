import { useReducer } from "preact/hooks";

/** A function, the same at every render, that renders the calling view again. */
export function useRenderAgain(): () => void {
  const [, renderAgain] = useReducer<number, void>((generation) => generation + 1, 0);
  return renderAgain;
}

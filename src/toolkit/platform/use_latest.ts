import type { RefObject } from "preact";
import { useRef } from "preact/hooks";

/**
 * A ref to `value` as of the latest render: a listener set up once calls the caller's current
 * function through it, not the one it was first given.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

import type { ComponentChild } from "preact";

/** Wraps the root; switched off it renders the root as it is, with the real window. */
export function PreviewHost({ builder }: { enabled: false; builder: () => ComponentChild }) {
  return builder();
}

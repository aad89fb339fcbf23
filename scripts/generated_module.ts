import type { Plugin } from "vite";

/**
 * A plugin that serves `code()` as the module `publicId` (`virtual:name.css`): made from the
 * app's own tables at build time, so that nothing derived from them is written by hand, and plain
 * CSS or script in the build.
 */
export function generatedModule(name: string, publicId: string, code: () => string): Plugin {
  const resolvedId = `\0${publicId}`;
  return {
    name,
    resolveId: (id) => (id === publicId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? code() : undefined),
  };
}

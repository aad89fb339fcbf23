import type { Plugin } from "vite";

/**
 * Marks the app's entry script for V8 to compile all its functions as the file streams in, on a
 * background thread: the page calls nearly every one of them as it starts, and each would
 * otherwise be compiled on the main thread at its first call. Other engines read a comment.
 */
export function compileHint(): Plugin {
  return {
    name: "compile-hint",
    apply: "build",
    // After minification, which drops comments; the hint must open the file.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

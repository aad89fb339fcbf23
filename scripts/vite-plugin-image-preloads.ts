import { fileURLToPath } from "node:url";
import { type Plugin, type ResolvedConfig, runnerImport } from "vite";

const source = fileURLToPath(new URL("../src/layout/first_frame_images.ts", import.meta.url));

/**
 * Preloads, from the page's HTML, the file of each image the first frame draws that the window
 * picks: the images are named only once the script has rendered.
 */
export function imagePreloads(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "image-preloads",
    configResolved: (resolved) => {
      config = resolved;
    },
    transformIndexHtml: async () => {
      const { module } = await runnerImport<typeof import("../src/layout/first_frame_images.ts")>(
        source,
        { configFile: false, logLevel: "silent", root: config.root },
      );
      return module.firstFramePreloads().map((attrs) => ({
        tag: "link",
        attrs,
        injectTo: "head" as const,
      }));
    },
  };
}

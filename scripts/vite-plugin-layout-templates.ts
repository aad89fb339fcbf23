import { fileURLToPath } from "node:url";
import { type Plugin, type ResolvedConfig, runnerImport } from "vite";

const publicId = "virtual:layout-templates";
const resolvedId = `\0${publicId}`;
const maker = fileURLToPath(new URL("./layout_templates.tsx", import.meta.url));

/**
 * Serves `virtual:layout-templates`: each width class's layout made at build time. The
 * development server serves none, so a view edited there is never shown as its old copy.
 */
export function layoutTemplates(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "layout-templates",
    configResolved: (resolved) => {
      config = resolved;
    },
    resolveId: (id) => (id === publicId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      if (config.command === "serve") return "export const layoutTemplates = {};";
      const { module } = await runnerImport<typeof import("./layout_templates.tsx")>(maker, {
        configFile: false,
        logLevel: "silent",
        root: config.root,
        // Pictures name their files as the page does; a relative base stays relative here.
        define: { "import.meta.env.BASE_URL": JSON.stringify(config.base) },
      });
      return `export const layoutTemplates = ${JSON.stringify(module.layoutTemplates())};`;
    },
  };
}

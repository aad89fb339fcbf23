import { fileURLToPath } from "node:url";
import { type Plugin, type ResolvedConfig, runnerImport } from "vite";

const maker = fileURLToPath(new URL("./prerender_layouts.tsx", import.meta.url));

/**
 * Puts each width class's layout, made at build time, into the built pages as a template: the
 * browser parses it with the page, while the script is still on its way. The development server
 * adds none, so a view edited there is never shown as its old copy.
 */
export function prerenderLayouts(): Plugin {
  let config: ResolvedConfig;
  // Made once a build, for however many pages it has.
  let templates: Promise<string> | undefined;
  const make = async () => {
    const { module } = await runnerImport<typeof import("./prerender_layouts.tsx")>(maker, {
      configFile: false,
      logLevel: "silent",
      root: config.root,
      // Pictures name their files as the page does; a relative base stays relative here.
      define: { "import.meta.env.BASE_URL": JSON.stringify(config.base) },
    });
    return Object.values(module.prerenderedTemplates()).join("");
  };
  return {
    name: "prerender-layouts",
    apply: "build",
    configResolved: (resolved) => {
      config = resolved;
    },
    buildStart: () => {
      templates = undefined;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        templates ??= make();
        return html.replace("</body>", `${await templates}</body>`);
      },
    },
  };
}

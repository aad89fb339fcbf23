import { readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { securityHeaders } from "./security_headers.ts";
import { staticHostHeaders } from "./server_configs.ts";
import { cacheControl, hashedFolder, notFoundPage } from "./serving_rules.ts";

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the build as the shipped server configurations do (every header on every response, 304s
 * and 404s included; a 404 page for what is not there), and writes `_headers` for static hosts.
 */
export function serving(): Plugin {
  let outDir = "dist";
  return {
    name: "serving",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: staticHostHeaders() });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://host").pathname;
        const hashed = path.startsWith(`/${hashedFolder}/`);
        for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
        res.setHeader("Cache-Control", hashed ? cacheControl.hashed : cacheControl.revalidated);
        next();
      });
      // After Vite's own middlewares, which have found every file and page that exists.
      return () => {
        server.middlewares.use((req, res, next) => {
          const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
          if (isFile(join(outDir, path))) {
            next();
            return;
          }
          res.statusCode = 404;
          // Not the hashed file's year: it may be there after the next deployment.
          res.setHeader("Cache-Control", cacheControl.revalidated);
          res.setHeader("Content-Type", "text/html; charset=utf-8");
          res.end(readFileSync(join(outDir, notFoundPage)));
        });
      };
    },
  };
}

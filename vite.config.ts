import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  build: { target: "es2022", assetsDir: "static" },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});

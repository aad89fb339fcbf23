import { defineConfig } from "vite";
import { iconFont } from "./scripts/vite-plugin-icon-font";

export default defineConfig({
  base: "./",
  plugins: [iconFont()],
  build: { target: "es2022", assetsDir: "static" },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});

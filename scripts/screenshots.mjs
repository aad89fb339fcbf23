// Writes PNGs of the built dashboard at phone, tablet and desktop widths with the machine's Chromium.
import { spawn } from "node:child_process";
import { mkdir } from "node:fs/promises";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const port = Number(process.env.SCREENSHOT_PORT ?? 4391);
const shots = [
  { name: "mobile", width: 360, height: 780 },
  { name: "tablet", width: 800, height: 1280 },
  { name: "desktop", width: 1280, height: 800 },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "No Chromium found: install one (e.g. `sudo apt-get install chromium`) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

const server = spawn(
  "npx",
  ["vite", "preview", "--port", String(port), "--strictPort", "--bypass-lock"],
  {
    stdio: ["ignore", "pipe", "inherit"],
  },
);
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => String(chunk).includes(`${port}`) && resolve(undefined));
  server.on("exit", (code) => reject(new Error(`vite preview exited with ${code}`)));
});

const browser = await chromium.launch({ executablePath });
try {
  await mkdir("docs/screenshots", { recursive: true });
  for (const { name, width, height } of shots) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.goto(`http://localhost:${port}/`);
    await page.waitForSelector("[data-testid=HomeView]");
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.loading === "lazy" || img.complete),
    );
    const file = `docs/screenshots/${name}.png`;
    await page.screenshot({ path: file });
    console.log(`${file}  ${width} × ${height}`);
    await page.close();
  }
} finally {
  await browser.close();
  server.kill();
}

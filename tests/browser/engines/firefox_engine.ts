import { PNG } from "pngjs";
import type { Browser, BrowserContext, Page } from "puppeteer-core";
import puppeteer from "puppeteer-core";
import type { Engine, Point, Viewport } from "./engine";

/** Starts Firefox ESR, driven over WebDriver BiDi. */
export function launchFirefox(executablePath: string): Promise<Browser> {
  return puppeteer.launch({ browser: "firefox", executablePath, headless: true });
}

/** A file of the artwork that is not there yet; its picture keeps an empty box of its size. */
const isMissingArtwork = (text: string, url: string | undefined) =>
  /^Failed to load resource|^NetworkError/.test(text) && (url ?? "").includes("/assets/");

/** Firefox ESR through puppeteer-core: a new browser context is a new profile. */
export class FirefoxEngine implements Engine {
  readonly name = "firefox";
  readonly tapsAs = "touch";
  private context?: BrowserContext;
  private page?: Page;
  private seen: string[] = [];

  constructor(private readonly browser: Browser) {}

  private get current(): Page {
    if (!this.page) throw new Error("no window is open");
    return this.page;
  }

  async open(url: string, { width, height, scale = 1 }: Viewport) {
    await this.context?.close();
    this.context = await this.browser.createBrowserContext();
    const page = await this.context.newPage();
    this.page = page;
    const seen: string[] = [];
    this.seen = seen;
    page.on("console", (message) => {
      if (message.type() === "error" && !isMissingArtwork(message.text(), message.location().url))
        seen.push(message.text());
    });
    page.on("pageerror", (error) =>
      seen.push(error instanceof Error ? error.message : String(error)),
    );
    await page.setViewport({ width, height, deviceScaleFactor: scale, hasTouch: true });
    await page.goto(url);
  }

  async reload() {
    await this.current.reload();
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.current.evaluate(fn as (arg: unknown) => R | Promise<R>, arg) as Promise<R>;
  }

  async screenshot() {
    return PNG.sync.read(Buffer.from(await this.current.screenshot({ type: "png" })));
  }

  async click({ x, y }: Point) {
    await this.current.mouse.click(x, y);
  }

  async tap({ x, y }: Point) {
    await this.current.touchscreen.tap(x, y);
  }

  async drag(from: Point, to: Point) {
    await this.current.mouse.move(from.x, from.y);
    await this.current.mouse.down();
    await this.current.mouse.move(to.x, to.y, { steps: 8 });
    await this.current.mouse.up();
  }

  async wheel({ x, y }: Point, deltaY: number) {
    await this.current.mouse.move(x, y);
    await this.current.mouse.wheel({ deltaY });
  }

  errors() {
    return this.seen;
  }

  async close() {
    await this.context?.close();
  }
}

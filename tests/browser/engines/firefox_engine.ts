/*
 * Drives Firefox for the browser tests through puppeteer. `open` closes the context before it,
 * makes a new one with one page and starts a new error list. Input, evaluation and screenshots
 * then act on that page through `current`, which throws until `open` has set it.
 */
import { PNG } from "pngjs";
import type { Browser, BrowserContext, KeyInput, Page } from "puppeteer-core";
import puppeteer from "puppeteer-core";
import { dragSteps, type Engine, type Key, type Point, type Viewport } from "./engine";

/** Starts Firefox ESR, driven over WebDriver BiDi. */
export function launchFirefox(executablePath: string): Promise<Browser> {
  return puppeteer.launch({ browser: "firefox", executablePath, headless: true });
}

/**
 * Firefox ESR through puppeteer-core: a new browser context is a new profile. It has no `fingerDrag`:
 * the driver's touches are events made in the page, which never reach Firefox's panning, so no
 * finger can scroll anything.
 */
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
    // The listeners hold this array rather than the field, so a late message from a page already
    // replaced lands in its own list, not among the next page's errors.
    const seen: string[] = [];
    this.seen = seen;
    page.on("console", (message) => {
      if (message.type() === "error") seen.push(message.text());
    });
    page.on("pageerror", (error) =>
      seen.push(error instanceof Error ? error.message : String(error)),
    );
    // Set before `goto`, so the page already loads with this size, density and touch support.
    await page.setViewport({ width, height, deviceScaleFactor: scale, hasTouch: true });
    await page.goto(url);
  }

  async reload() {
    await this.current.reload();
  }

  async resize({ width, height }: Viewport) {
    // Keeps the density in use, since a `scale` in the argument is not read: a page opened at 2
    // stays at 2.
    const scale = this.current.viewport()?.deviceScaleFactor ?? 1;
    await this.current.setViewport({ width, height, deviceScaleFactor: scale, hasTouch: true });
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

  async mouseDrag(from: Point, to: Point) {
    await this.current.mouse.move(from.x, from.y);
    await this.current.mouse.down();
    await this.current.mouse.move(to.x, to.y, { steps: dragSteps });
    await this.current.mouse.up();
  }

  async wheel({ x, y }: Point, deltaY: number) {
    await this.current.mouse.move(x, y);
    await this.current.mouse.wheel({ deltaY });
  }

  async key(key: Key) {
    const { keyboard } = this.current;
    // Over WebDriver BiDi, puppeteer knows the space bar only as " ".
    const named = key.replace("Space", " ");
    // "Shift+Tab" is cut after the six characters of "Shift+" into "Shift" and "Tab";
    // "Shift+Space" is "Shift+ " by now and gives "Shift" and " ".
    const keys = (named.startsWith("Shift+") ? ["Shift", named.slice(6)] : [named]) as KeyInput[];
    for (const each of keys) await keyboard.down(each);
    // Released in reverse, so Shift is still held when the other key goes up.
    for (const each of keys.toReversed()) await keyboard.up(each);
  }

  errors() {
    return this.seen;
  }

  /**
   * Ends the context alone; the browser passed to the constructor keeps running.
   */
  async close() {
    await this.context?.close();
  }
}

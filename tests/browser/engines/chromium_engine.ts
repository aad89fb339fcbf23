/*
 * Drives Chromium through Playwright behind the interface that the engine tests share. `open`
 * comes first: it closes any earlier context and makes the page that the other calls reach through
 * `current`, which throws until then. Input calls do not wait for the page to handle what they
 * send; the helpers beside the interface do that.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { watchErrors } from "../helpers";
import { dragSteps, type Engine, type Key, type Point, type Viewport } from "./engine";

/** Chromium through Playwright: a new browser context is a new profile. */
export class ChromiumEngine implements Engine {
  readonly name = "chromium";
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
    this.context = await this.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
      hasTouch: true,
      serviceWorkers: "allow",
    });
    this.page = await this.context.newPage();
    // Watched before the navigation, so that errors during loading count; each `open` starts a new
    // list.
    this.seen = watchErrors(this.page);
    await this.page.goto(url);
  }

  async resize({ width, height }: Viewport) {
    await this.current.setViewportSize({ width, height });
  }

  async reload() {
    await this.current.reload();
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.current.evaluate(fn as (arg: unknown) => R | Promise<R>, arg);
  }

  async screenshot() {
    // In device pixels: a 400 × 300 page at scale 2 gives an 800 × 600 picture.
    return PNG.sync.read(await this.current.screenshot({ scale: "device" }));
  }

  async click({ x, y }: Point) {
    await this.current.mouse.click(x, y);
  }

  async tap({ x, y }: Point) {
    await this.current.touchscreen.tap(x, y);
  }

  async mouseDrag(from: Point, to: Point) {
    // The press lands wherever the mouse is, so it goes to `from` first.
    await this.current.mouse.move(from.x, from.y);
    await this.current.mouse.down();
    await this.current.mouse.move(to.x, to.y, { steps: dragSteps });
    await this.current.mouse.up();
  }

  async wheel({ x, y }: Point, deltaY: number) {
    await this.current.mouse.move(x, y);
    await this.current.mouse.wheel(0, deltaY);
  }

  /** Playwright's touch screen only taps: the moves go to Chromium's input pipeline directly. */
  readonly fingerDrag = async (from: Point, to: Point) => {
    const session = await this.current.context().newCDPSession(this.current);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: Point) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y }] : [],
      });
    await touch("touchStart", from);
    // Counts from 1, as the touch already rests at `from`: from x 100 to 180 the moves go to 110,
    // 120 and on to 180, exactly `to`.
    for (let i = 1; i <= dragSteps; i++) {
      const along = i / dragSteps;
      await touch("touchMove", {
        x: from.x + (to.x - from.x) * along,
        y: from.y + (to.y - from.y) * along,
      });
    }
    // Sent without a point: no finger is left on the screen.
    await touch("touchEnd");
    await session.detach();
  };

  async key(key: Key) {
    await this.current.keyboard.press(key);
  }

  errors() {
    return this.seen;
  }

  async close() {
    await this.context?.close();
  }
}

import { PNG } from "pngjs";
import type { Engine, Key, Point, Viewport } from "./engine";
import type { WebDriverSession, WebKitHost } from "./webdriver";

type Action = Record<string, unknown>;

/** Runs in the page: its size once it has stayed the same for five frames, or after a second. */
async function pageSizeSettled() {
  const limit = performance.now() + 1000;
  let size = { width: innerWidth, height: innerHeight };
  for (let same = 0; same < 5 && performance.now() < limit; ) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = { width: innerWidth, height: innerHeight };
    same = now.width === size.width && now.height === size.height ? same + 1 : 0;
    size = now;
  }
  return size;
}

/**
 * WebKit: MiniBrowser through WebKitWebDriver, each window a new browser with nothing cached. The
 * driver tells no console messages.
 */
export class WebKitEngine implements Engine {
  readonly name = "webkit";
  // WebKitGTK knows touch screens only from the display; under Xvfb its driver taps with the mouse.
  readonly tapsAs = "mouse";
  private session?: WebDriverSession;
  /** What MiniBrowser's window adds to its page area. */
  private toolbar = { width: 0, height: 0 };

  constructor(
    private readonly host: WebKitHost,
    private readonly miniBrowser: string,
  ) {}

  private get current(): WebDriverSession {
    if (!this.session) throw new Error("no window is open");
    return this.session;
  }

  async open(url: string, { width, height, scale = 1 }: Viewport) {
    await this.session?.end();
    this.session = await this.host.session(scale, {
      "webkitgtk:browserOptions": { binary: this.miniBrowser, args: ["--automation"] },
    });
    await this.resize({ width, height });
    await this.current.send("POST", "/url", { url });
  }

  /**
   * The window's size includes MiniBrowser's toolbar: set it, then add what the page lacks, and keep
   * that for the next resize. The page learns of a new window size a few frames after the driver
   * has answered.
   */
  async resize({ width, height }: Viewport) {
    let window = { width: width + this.toolbar.width, height: height + this.toolbar.height };
    for (let attempt = 0; attempt < 5; attempt++) {
      await this.current.send("POST", "/window/rect", window);
      const page = await this.evaluate(pageSizeSettled);
      this.toolbar = { width: window.width - page.width, height: window.height - page.height };
      if (page.width === width && page.height === height) break;
      window = {
        width: window.width + width - page.width,
        height: window.height + height - page.height,
      };
    }
    const page = await this.evaluate(pageSizeSettled);
    if (page.width !== width || page.height !== height) {
      throw new Error(
        `MiniBrowser's page is ${page.width} × ${page.height}, not ${width} × ${height}`,
      );
    }
  }

  async reload() {
    await this.current.send("POST", "/refresh", {});
  }

  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve(arguments[0]).then(${fn.toString()}).then(
        (value) => done({ value }),
        (error) => done({ error: String(error) + (error && error.stack ? "\\n" + error.stack : "") }),
      );`;
    const result = await this.current.send<{ value: R; error?: string }>("POST", "/execute/async", {
      script,
      args: [arg ?? null],
    });
    if (result.error) throw new Error(result.error);
    return result.value;
  }

  async screenshot() {
    const data = await this.current.send<string>("GET", "/screenshot");
    return PNG.sync.read(Buffer.from(data, "base64"));
  }

  private async perform(source: Action) {
    await this.current.send("POST", "/actions", { actions: [source] });
    await this.current.send("DELETE", "/actions");
  }

  private press(pointerType: "mouse" | "touch", { x, y }: Point) {
    return this.perform({
      type: "pointer",
      id: pointerType,
      parameters: { pointerType },
      actions: [
        { type: "pointerMove", x: Math.round(x), y: Math.round(y), origin: "viewport" },
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ],
    });
  }

  click(at: Point) {
    return this.press("mouse", at);
  }

  tap(at: Point) {
    return this.press("touch", at);
  }

  mouseDrag(from: Point, to: Point) {
    const steps = Array.from({ length: 8 }, (_, step) => ({
      type: "pointerMove" as const,
      x: Math.round(from.x + ((to.x - from.x) * (step + 1)) / 8),
      y: Math.round(from.y + ((to.y - from.y) * (step + 1)) / 8),
      origin: "viewport" as const,
      duration: 16,
    }));
    return this.perform({
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: [
        { type: "pointerMove", x: Math.round(from.x), y: Math.round(from.y), origin: "viewport" },
        { type: "pointerDown", button: 0 },
        ...steps,
        { type: "pointerUp", button: 0 },
      ],
    });
  }

  /** The mouse goes there first: without it, WebKit scrolls but sends the page no wheel event. */
  async wheel(at: Point, deltaY: number) {
    const [x, y] = [Math.round(at.x), Math.round(at.y)];
    await this.perform({
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: [{ type: "pointerMove", x, y, origin: "viewport" }],
    });
    await this.perform({
      type: "wheel",
      id: "wheel",
      actions: [{ type: "scroll", x, y, deltaX: 0, deltaY, origin: "viewport" }],
    });
  }

  /** The keys by their WebDriver code points. */
  private static readonly keys: Record<Key, string> = { PageDown: "\uE00F", ArrowDown: "\uE015" };

  key(key: Key) {
    const value = WebKitEngine.keys[key];
    return this.perform({
      type: "key",
      id: "keyboard",
      actions: [
        { type: "keyDown", value },
        { type: "keyUp", value },
      ],
    });
  }

  errors() {
    return undefined;
  }

  async close() {
    await this.session?.end();
  }
}

import { PNG } from "pngjs";
import { dragSteps, type Engine, type Key, type Point, type Viewport } from "./engine";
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
 * Runs in the page: a point where a turn against `deltaY` moves nothing, whatever the turn of
 * `deltaY` over (`x`, `y`) moves first: none of the boxes that scroll under it is under (`x`, `y`)
 * too, and none has room that way.
 */
function sinkFor({ x, y, deltaY }: Point & { deltaY: number }): Point {
  const scrollers = (at: Point) => {
    const found = new Set<Element>();
    for (let box = document.elementFromPoint(at.x, at.y); box !== null; box = box.parentElement) {
      const scrolls = /^(auto|scroll)$/.test(getComputedStyle(box).overflowY);
      if (scrolls && box.scrollHeight > box.clientHeight) found.add(box);
    }
    const root = document.scrollingElement;
    if (root !== null && root.scrollHeight > root.clientHeight) found.add(root);
    return found;
  };
  const turned = scrollers({ x, y });
  const stays = (box: Element) =>
    !turned.has(box) &&
    (deltaY > 0 ? box.scrollTop < 1 : box.scrollHeight - box.clientHeight - box.scrollTop < 1);
  for (let fy = 0.05; fy < 1; fy += 0.1) {
    for (let fx = 0.05; fx < 1; fx += 0.1) {
      const at = { x: Math.round(innerWidth * fx), y: Math.round(innerHeight * fy) };
      if ([...scrollers(at)].every(stays)) return at;
    }
  }
  throw new Error(`no point where a wheel turn back from (${x}, ${y}) moves nothing`);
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
    const run = () =>
      this.current.send<{ value: R; error?: string }>("POST", "/execute/async", {
        script,
        args: [arg ?? null],
      });
    // Now and then, under load, the driver loses what a script handed back and answers with this
    // error of its own (once in some fifty first visits). The tests' scripts read the page, wait
    // on it or set up listeners afresh, so one run again judges the same.
    const result = await run().catch((error: Error) => {
      if (!error.message.includes("Could not parse script result")) throw error;
      return run();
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
    const steps = Array.from({ length: dragSteps }, (_, step) => ({
      type: "pointerMove" as const,
      x: Math.round(from.x + ((to.x - from.x) * (step + 1)) / dragSteps),
      y: Math.round(from.y + ((to.y - from.y) * (step + 1)) / dragSteps),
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

  /**
   * The mouse goes there first: without it, WebKit scrolls but sends the page no wheel event. The
   * driver keeps a wheel's turn as a state and, when the actions are released, turns it back by an
   * opposite turn at (0,0), which undoes the first over a list that holds that point. So the action
   * ends in a second scroll, by nothing, over `sinkFor`'s point: the driver turns back there, where
   * that moves nothing, and has nothing left to turn back at the release.
   */
  async wheel(at: Point, deltaY: number) {
    const [x, y] = [Math.round(at.x), Math.round(at.y)];
    await this.perform({
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: [{ type: "pointerMove", x, y, origin: "viewport" }],
    });
    const sink = await this.evaluate(sinkFor, { x, y, deltaY });
    await this.perform({
      type: "wheel",
      id: "wheel",
      actions: [
        { type: "scroll", x, y, deltaX: 0, deltaY, origin: "viewport" },
        { type: "scroll", ...sink, deltaX: 0, deltaY: 0, origin: "viewport" },
      ],
    });
  }

  /** The keys by their WebDriver code points, those held first. */
  private static readonly keys: Record<Key, string[]> = {
    PageDown: ["\uE00F"],
    PageUp: ["\uE00E"],
    ArrowDown: ["\uE015"],
    ArrowUp: ["\uE013"],
    Space: ["\uE00D"],
    "Shift+Space": ["\uE008", "\uE00D"],
    End: ["\uE010"],
    Home: ["\uE011"],
    Tab: ["\uE004"],
    "Shift+Tab": ["\uE008", "\uE004"],
  };

  key(key: Key) {
    const values = WebKitEngine.keys[key];
    return this.perform({
      type: "key",
      id: "keyboard",
      actions: [
        ...values.map((value) => ({ type: "keyDown", value })),
        ...values.toReversed().map((value) => ({ type: "keyUp", value })),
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

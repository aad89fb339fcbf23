import type { PNG } from "pngjs";

export type EngineName = "chromium" | "firefox" | "webkit";

/** A window's page area in CSS pixels, and how many device pixels make one. */
export interface Viewport {
  width: number;
  height: number;
  scale?: number;
}

/** The keys the tests press, by their names in `KeyboardEvent.key` (Space for " "), Shift held with "Shift+". */
export type Key =
  | "PageDown"
  | "PageUp"
  | "ArrowDown"
  | "ArrowUp"
  | "Space"
  | "Shift+Space"
  | "End"
  | "Home"
  | "Tab"
  | "Shift+Tab";

export interface Point {
  x: number;
  y: number;
}

/** The moves a drag takes on its way, in every engine, so that each page is sent the same gesture. */
export const dragSteps = 8;

/**
 * One browser engine, as the tests that run in every engine drive it: one window, in a profile of
 * its own that starts with nothing cached, as a first visit does.
 */
export interface Engine {
  readonly name: EngineName;
  /** The pointer type a tap reaches the page as: a driver without a touch screen stands in a mouse. */
  readonly tapsAs: "touch" | "mouse";
  /** Loads `url` in a window whose page area is `viewport`. */
  open(url: string, viewport: Viewport): Promise<void>;
  /** Gives the open window's page area the size of `viewport`, keeping the page. */
  resize(viewport: Viewport): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page, awaiting what it returns; `arg` and the result travel as JSON. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** The page area as drawn now, in device pixels. */
  screenshot(): Promise<PNG>;
  /** One press and release of the primary mouse button at `at`. */
  click(at: Point): Promise<void>;
  /** One finger's touch and lift at `at`. */
  tap(at: Point): Promise<void>;
  /** The primary mouse button pressed at `from`, the mouse moved to `to` in `dragSteps`, released there. */
  mouseDrag(from: Point, to: Point): Promise<void>;
  /** One wheel turn over `at`, by `deltaY` pixels. */
  wheel(at: Point, deltaY: number): Promise<void>;
  /** One finger put down at `from`, moved to `to` in `dragSteps` and lifted; absent where no finger can pan. */
  readonly fingerDrag?: (from: Point, to: Point) => Promise<void>;
  /** One press and release of `key` on the keyboard, to whatever has focus. */
  key(key: Key): Promise<void>;
  /** The console errors and uncaught exceptions so far; `undefined` where the driver tells none. */
  errors(): string[] | undefined;
  close(): Promise<void>;
}

/**
 * Sends one input by `send` and waits until the page has received an event of `type` (or of one of
 * the types listed) from it:
 * listeners armed before, capturing on the window (or on the element `on` finds), see it whatever
 * handles it. The input is never
 * sent again; a test that judges what it did judges only after this. Returns the pointer types of
 * the `pointerdown`s that came with it.
 */
async function delivered(
  engine: Engine,
  type: string | string[],
  send: () => Promise<void>,
  on?: string,
) {
  const key = `delivered-${Math.random().toString(36).slice(2)}`;
  await engine.evaluate(
    ({ key, type, on }) => {
      const seen = { arrived: 0, pointers: [] as string[] };
      (window as unknown as Record<string, typeof seen>)[key] = seen;
      const options = { capture: true, passive: true };
      const target = on ? (document.querySelector(on) as Element) : window;
      for (const each of [type].flat())
        target.addEventListener(each, () => seen.arrived++, options);
      window.addEventListener("pointerdown", (e) => seen.pointers.push(e.pointerType), options);
    },
    { key, type, on },
  );
  await send();
  return engine.evaluate(
    ({ key }) =>
      new Promise<string[]>((resolve, reject) => {
        const seen = (window as unknown as Record<string, { arrived: number; pointers: string[] }>)[
          key
        ];
        const limit = performance.now() + 10_000;
        // What the event does is drawn in the frame after the one it arrived in.
        const settle = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(seen.pointers)));
        const check = () => {
          if (seen.arrived > 0) settle();
          else if (performance.now() > limit) reject(new Error("the input never arrived"));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { key },
  );
}

export async function turnWheel(engine: Engine, at: Point, deltaY: number) {
  await delivered(engine, "wheel", () => engine.wheel(at, deltaY));
}

/**
 * One wheel turn over `at` with no listener in its way: any wheel listener on its path, passive or
 * not, makes WebKit handle it where `overscroll-behavior` holds, and would hide a turn that leaks
 * out of a list. That it arrived is shown by a second turn, over `witness` (an element outside the
 * first one's path) at `witnessAt`, sent after it and watched there: turns are handled in order.
 */
export async function turnWheelUnwatched(
  engine: Engine,
  at: Point,
  deltaY: number,
  witness: { selector: string; at: Point },
) {
  await engine.wheel(at, deltaY);
  await delivered(engine, "wheel", () => engine.wheel(witness.at, deltaY), witness.selector);
}

export async function clickAt(engine: Engine, at: Point) {
  const pointers = await delivered(engine, "click", () => engine.click(at));
  if (pointers.some((type) => type !== "mouse")) throw new Error(`a click came as ${pointers}`);
}

/**
 * A mouse drag from `from` to `to`, judged once its release has arrived: as a `pointerup`, or as the
 * `dragend` of a drag and drop it started. Says whether one started, and so pulled something out.
 */
export async function mouseDragAt(engine: Engine, from: Point, to: Point): Promise<boolean> {
  await engine.evaluate(() => {
    const seen = { started: false, released: false };
    Object.assign(window, { dragSeen: seen });
    const options = { capture: true, passive: true };
    window.addEventListener("dragstart", () => (seen.started = true), options);
    for (const type of ["pointerup", "dragend"])
      window.addEventListener(type, () => (seen.released = true), options);
  });
  await engine.mouseDrag(from, to);
  return engine.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const seen = (window as unknown as { dragSeen: { started: boolean; released: boolean } })
          .dragSeen;
        const limit = performance.now() + 10_000;
        // A drag and drop that started may hold the release for as long as it lasts.
        const check = () => {
          if (seen.started || seen.released) resolve(seen.started);
          else if (performance.now() > limit) reject(new Error("the release never arrived"));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** A tap: its click must come from a touch, unless the engine has none to give. */
export async function tapAt(engine: Engine, at: Point) {
  const pointers = await delivered(engine, "click", () => engine.tap(at));
  if (!pointers.includes(engine.tapsAs)) {
    throw new Error(`a tap came as ${pointers.join() || "no pointer"}, not ${engine.tapsAs}`);
  }
}

/**
 * A finger's drag from `from` to `to`: a drag that pans ends in a `pointercancel`, one that does
 * not in a `pointerup`.
 */
export async function fingerDragAt(engine: Engine, from: Point, to: Point) {
  const { fingerDrag } = engine;
  if (!fingerDrag) throw new Error(`no finger pans in ${engine.name}`);
  await delivered(engine, ["pointerup", "pointercancel"], () => fingerDrag(from, to));
}

export async function pressKey(engine: Engine, key: Key) {
  await delivered(engine, "keydown", () => engine.key(key));
}

/**
 * Resizes the window to `viewport` and waits until the page has had a `resize` event and sees that
 * size, then for the frame after: a driver may answer before the page knows of the new size.
 */
export async function resizeTo(engine: Engine, viewport: Viewport) {
  const key = `resized-${Math.random().toString(36).slice(2)}`;
  await engine.evaluate((key) => {
    const seen = { resized: 0 };
    (window as unknown as Record<string, typeof seen>)[key] = seen;
    window.addEventListener("resize", () => seen.resized++, { capture: true, passive: true });
  }, key);
  await engine.resize(viewport);
  const reached = await engine.evaluate(
    ({ key, width, height }) =>
      new Promise<boolean>((resolve) => {
        const seen = (window as unknown as Record<string, { resized: number }>)[key];
        const limit = performance.now() + 10_000;
        const check = () => {
          if (seen.resized > 0 && innerWidth === width && innerHeight === height)
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)));
          else if (performance.now() > limit) resolve(false);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { key, width: viewport.width, height: viewport.height },
  );
  if (!reached) throw new Error(`the page never saw ${viewport.width} × ${viewport.height}`);
}

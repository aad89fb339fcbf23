// @ts-check
// Reads one measured step out of a Chromium trace: from the input reaching the page to the frame
// that shows its effect on screen, and what the page's main thread did in between.

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} [cat]
 * @property {string} ph
 * @property {number} ts  microseconds
 * @property {number} [dur]  microseconds
 * @property {number} pid
 * @property {number} tid
 * @property {string | number} [id]
 * @property {{ local?: string, global?: string }} [id2]
 * @property {Record<string, any>} [args]
 */

/** What the bench asks Chromium to trace: main-thread tasks and phases, frames, input latency. */
export const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "input",
];

/**
 * The main-thread trace events whose own time is the page's work. Events not named here leave
 * their time to the nearest named event around them.
 */
const counted = new Set([
  "RunTask",
  "ParseHTML",
  "FunctionCall",
  "EvaluateScript",
  "v8.compile",
  "v8.compileModule",
  "v8.evaluateModule",
  "v8.produceCache",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "FireIdleCallback",
  "RunMicrotasks",
  "MinorGC",
  "MajorGC",
  "GCEvent",
  "UpdateLayoutTree",
  "RecalculateStyles",
  "ParseAuthorStyleSheet",
  "Layout",
  "PrePaint",
  "Paint",
  "PaintImage",
  "Layerize",
  "Commit",
  "UpdateLayer",
  "Decode Image",
]);

/**
 * @typedef {object} StepFigures
 * @property {number} toScreen  input reaching the page to the presentation of the frame showing it, ms
 * @property {number} work  the page's main-thread time in that span, the harness's own left out, ms
 */

/**
 * @typedef {object} Step
 * @property {string} label  the step's marks are `<label>:start` and `<label>:end`
 * @property {"resize" | "tap"} input
 */

/**
 * @typedef {object} AsyncSpan
 * @property {TraceEvent} begin
 * @property {TraceEvent | undefined} end
 * @property {TraceEvent | undefined} presented
 */

/** @param {TraceEvent} event */
const asyncKey = (event) =>
  `${event.pid}:${event.tid}:${event.name}:${event.id2?.local ?? event.id2?.global ?? event.id ?? ""}`;

/**
 * Pairs async begin events with their end and, for animation frames, with the instant the frame
 * was presented, which can come after later frames began: those carry the frame's id in their
 * arguments, as its begin event does.
 * @param {TraceEvent[]} events  sorted by time
 * @param {string} name
 * @param {string} [presentation]
 * @returns {AsyncSpan[]}
 */
function asyncSpans(events, name, presentation) {
  /** @type {Map<string, AsyncSpan>} */
  const open = new Map();
  /** @type {Map<string, AsyncSpan>} */
  const byId = new Map();
  /** @type {AsyncSpan[]} */
  const spans = [];
  for (const event of events) {
    if (event.name === presentation && event.ph === "n") {
      const span = byId.get(String(event.args?.id));
      if (span !== undefined) span.presented = event;
      continue;
    }
    if (event.name !== name) continue;
    const key = asyncKey(event);
    if (event.ph === "b") {
      /** @type {AsyncSpan} */
      const span = { begin: event, end: undefined, presented: undefined };
      open.set(key, span);
      spans.push(span);
      if (event.args?.id !== undefined) byId.set(String(event.args.id), span);
    } else if (event.ph === "e") {
      const span = open.get(key);
      if (span === undefined) continue;
      span.end = event;
      open.delete(key);
    }
  }
  return spans;
}

/**
 * @typedef {object} Node
 * @property {TraceEvent} event
 * @property {number} from
 * @property {number} to
 * @property {Node[]} children
 * @property {boolean} harness
 */

/**
 * The main thread's named events as trees under their tasks.
 * @param {TraceEvent[]} events  one thread's complete events, sorted by time
 * @param {(event: TraceEvent) => boolean} isHarness
 * @returns {Node[]}
 */
function taskTrees(events, isHarness) {
  /** @type {Node[]} */
  const roots = [];
  /** @type {Node[]} */
  const stack = [];
  const sorted = events
    .filter((event) => event.ph === "X" && event.dur !== undefined && counted.has(event.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const event of sorted) {
    const from = event.ts;
    const to = event.ts + (event.dur ?? 0);
    while (stack.length > 0 && stack[stack.length - 1].to <= from) stack.pop();
    const parent = stack[stack.length - 1];
    /** @type {Node} */
    const node = {
      event,
      from,
      to: parent === undefined ? to : Math.min(to, parent.to),
      children: [],
      harness: (parent?.harness ?? false) || isHarness(event),
    };
    if (parent === undefined) {
      if (event.name !== "RunTask") continue;
      roots.push(node);
    } else parent.children.push(node);
    stack.push(node);
  }
  return roots;
}

/**
 * Figures for each step. The page's own script comes from `origin`; script from anywhere else, and
 * every task that set one of the bench's marks, is the harness's and does not count.
 * @param {TraceEvent[]} events
 * @param {Step[]} steps
 * @param {string} origin
 * @returns {Map<string, StepFigures>}
 */
export function stepFigures(events, steps, origin) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  /** @type {Map<string, TraceEvent>} */
  const marks = new Map();
  for (const event of sorted) {
    if (event.cat?.includes("blink.user_timing")) marks.set(event.name, event);
  }
  /** @type {Map<string, { trees: Node[], frames: AsyncSpan[], latencies: AsyncSpan[], paints: TraceEvent[] }>} */
  const threads = new Map();
  /** @param {TraceEvent} mark */
  const threadOf = (mark) => {
    const key = `${mark.pid}:${mark.tid}`;
    const known = threads.get(key);
    if (known !== undefined) return known;
    const own = sorted.filter((event) => event.pid === mark.pid && event.tid === mark.tid);
    const benchMarks = own.filter(
      (event) => event.cat?.includes("blink.user_timing") && event.name.startsWith("bench-"),
    );
    /** @param {TraceEvent} event */
    const isHarness = (event) => {
      if (event.name === "FunctionCall") {
        const url = String(event.args?.data?.url ?? "");
        return !url.startsWith(`${origin}/`);
      }
      if (event.name !== "RunTask") return false;
      const end = event.ts + (event.dur ?? 0);
      return benchMarks.some((mark) => mark.ts >= event.ts && mark.ts <= end);
    };
    const thread = {
      trees: taskTrees(own, isHarness),
      frames: asyncSpans(own, "AnimationFrame", "AnimationFrame::Presentation"),
      // Input latency is traced on the compositor thread of the same process.
      latencies: asyncSpans(
        sorted.filter((event) => event.pid === mark.pid && event.name === "EventLatency"),
        "EventLatency",
      ),
      paints: own.filter((event) => event.name === "Paint" && event.ph === "X"),
    };
    threads.set(key, thread);
    return thread;
  };

  /** @type {Map<string, StepFigures>} */
  const figures = new Map();
  for (const { label, input } of steps) {
    const start = marks.get(`${label}:start`);
    const end = marks.get(`${label}:end`);
    if (start === undefined || end === undefined)
      throw new Error(`The trace lacks the marks of ${label}`);
    const thread = threadOf(start);
    /** @param {TraceEvent} event */
    const inStep = (event) => event.ts > start.ts && event.ts < end.ts;
    let from;
    let to;
    if (input === "tap") {
      // The release: a tap acts on click, which follows it in the same task.
      const release = thread.latencies.find(
        (span) =>
          inStep(span.begin) && span.begin.args?.event_latency?.event_type === "MOUSE_RELEASED",
      );
      if (release?.end === undefined) throw new Error(`No input latency traced for ${label}`);
      from = release.begin.ts;
      to = release.end.ts;
    } else {
      // A frame starts with the first task that ran since the last one; the frame that shows the
      // resize is the last one that painted before the page settled.
      const frames = thread.frames.filter((span) => inStep(span.begin));
      const lastPaint = thread.paints.filter(inStep).at(-1);
      if (frames.length === 0 || lastPaint === undefined)
        throw new Error(`No frame painted for ${label}`);
      const shown = frames.filter((span) => span.begin.ts <= lastPaint.ts).at(-1);
      if (shown?.presented === undefined)
        throw new Error(`The frame that shows ${label} was not presented`);
      from = frames[0].begin.ts;
      to = shown.presented.ts;
    }

    let work = 0;
    /** @param {number} a @param {number} b */
    const clipped = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
    /** @param {Node} node */
    const add = (node) => {
      if (node.to <= from || node.from >= to || node.harness) return;
      let own = clipped(node.from, node.to);
      for (const child of node.children) {
        own -= clipped(child.from, child.to);
        add(child);
      }
      work += own;
    };
    for (const root of thread.trees) {
      if (root.from >= to) break;
      add(root);
    }
    figures.set(label, { toScreen: (to - from) / 1000, work: work / 1000 });
  }
  return figures;
}

// @ts-check

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} [cat]
 * @property {string} ph
 * @property {number} ts  microseconds
 * @property {number} [dur]  microseconds
 * @property {number} pid
 * @property {number} tid
 */

/**
 * The main thread's busy time between each label's `<label>:start` and `<label>:end` marks, in ms:
 * the union of the renderer's top-level tasks after the one that marked the start, clipped to the
 * end mark. The marks come from
 * `performance.mark`, so they sit on the very thread whose tasks are summed.
 * @param {TraceEvent[]} events
 * @param {string[]} labels
 * @returns {Map<string, number>}
 */
export function workBetweenMarks(events, labels) {
  /** @type {Map<string, TraceEvent>} */
  const marks = new Map();
  /** @type {Map<string, [number, number][]>} */
  const tasksByThread = new Map();
  for (const event of events) {
    if (event.cat?.includes("blink.user_timing")) marks.set(event.name, event);
    if (event.name === "RunTask" && event.ph === "X" && event.dur !== undefined) {
      const thread = `${event.pid}:${event.tid}`;
      const tasks = tasksByThread.get(thread) ?? [];
      tasks.push([event.ts, event.ts + event.dur]);
      tasksByThread.set(thread, tasks);
    }
  }
  for (const tasks of tasksByThread.values()) tasks.sort((a, b) => a[0] - b[0]);

  /** @type {Map<string, number>} */
  const work = new Map();
  for (const label of labels) {
    const start = marks.get(`${label}:start`);
    const end = marks.get(`${label}:end`);
    if (start === undefined || end === undefined)
      throw new Error(`The trace lacks the marks of ${label}`);
    const tasks = tasksByThread.get(`${start.pid}:${start.tid}`) ?? [];
    let busy = 0;
    // The task that marked the start is the bench's own; tasks can nest, so counting only past
    // the furthest point reached counts each moment once.
    let reached = start.ts;
    for (const [from, to] of tasks) if (from <= start.ts && to > reached) reached = to;
    for (const [from, to] of tasks) {
      if (from >= end.ts) break;
      const clippedTo = Math.min(to, end.ts);
      const clippedFrom = Math.max(from, reached);
      if (clippedTo > clippedFrom) {
        busy += clippedTo - clippedFrom;
        reached = clippedTo;
      }
    }
    work.set(label, busy / 1000);
  }
  return work;
}

/*
 * Feeds made-up bench figures to `judge` and checks which row labels `failures` reports. `run`
 * builds figures that meet every budget, and the tests scale or replace one part of them, so a
 * failing row traces back to that part. Expected failures are the labels `judge` writes, in the
 * order of its table, so a changed label or row order shows up here too. Nothing is timed: the
 * samples are plain arithmetic.
 */
import { describe, expect, it } from "vitest";
import { failures, judge } from "../../scripts/bench/budgets.mjs";

/**
 * The `Again` sides are a second copy of the app and of the reference. Pooled with the first they
 * double the samples; set against it they feed the guard rows.
 */
type Side = "app" | "reference" | "appAgain" | "referenceAgain";
const sides: Side[] = ["app", "reference", "appAgain", "referenceAgain"];

/**
 * A side left out keeps a factor of 1. `older` counts for loads only, as `run` makes no steps for
 * it.
 */
type Factors = Partial<Record<Side | "older", number>>;

/**
 * These add up to 155,300 bytes, the 151.7 KB expected of the first visit below, and `image` alone
 * makes the 97.7 KB; a change here moves those figures.
 */
const served = {
  document: 6000,
  script: 15000,
  style: 4000,
  font: 30000,
  image: 100000,
  other: 300,
};
const network = { rttMs: 150, throughputKbps: 1638.4 };
/** Lighthouse's runs of one preset, all alike. */
const lighthouseRuns = (score = 100, lcp = 1000, floor = 900) =>
  Array.from({ length: 5 }, () => ({
    score,
    lcp,
    network,
    firstFrame: { simulated: floor, bytes: 20000, secure: true },
  }));

/**
 * A run's figures: every page's samples spread alike, each side's loads and steps scaled by its
 * factor, so that a ratio reads exactly the factors' ratio.
 */
function run({ load = {}, step = {} }: { load?: Factors; step?: Factors } = {}, rounds = 20) {
  // The older build joins only when it has a factor, because its loads add rows to the table.
  const loaded = load.older === undefined ? sides : [...sides, "older" as const];
  // At rate 4 only the app and the older build are loaded, so the ratio to the reference and its
  // guards exist at rate 1 alone. There, with a factor of 1, the samples repeat 100, 110, 120,
  // 130, 140, with a median of 120; a factor of 1.16 makes that 139.2.
  const loads = [1, 4].flatMap((rate) =>
    loaded
      .filter((side) => rate === 1 || side === "app" || side === "older")
      .flatMap((side) =>
        Array.from({ length: rounds }, (_, round) => ({
          side,
          rate,
          round,
          rendered: rate * (100 + (round % 5) * 10) * (load[side] ?? 1),
          shift: 0,
        })),
      ),
  );
  // A resize within a class has no second copy: it gives `rounds` samples a side where a crossing
  // or a tap gives twice that, and it has no guards.
  const steps = [1, 4].flatMap((rate) =>
    (["within", "crossing", "tap"] as const).flatMap((kind) =>
      sides
        .filter((side) => kind !== "within" || !side.endsWith("Again"))
        .flatMap((side) =>
          Array.from({ length: rounds }, (_, i) => {
            // Apart from the factor, the value depends on the rate and `i` and not on the side, so
            // samples that share a `pair` name differ by exactly their factors. At rate 4, `i` = 3
            // and a factor of 1.1 it is 4 × 13 × 1.1 = 57.2 to screen, and 28.6 of work.
            const base = rate * (10 + (i % 7)) * (step[side] ?? 1);
            return {
              side,
              kind,
              rate,
              pair: `${kind}-${rate}x-${String(i).padStart(3, "0")}`,
              toScreen: base,
              work: base / 2,
            };
          }),
        ),
    ),
  );
  // The fixed figures keep clear of their limits: 15 of 20 KB of script, 50 of 60 KB of fonts, 200
  // of 1024 B of heap a crossing.
  return {
    loads,
    steps,
    rates: [1, 4],
    bytes: { scriptGzip: 15 * 1024, fontRaw: 50 * 1024 },
    visits: { app: { width: 360, served, scriptGzip: 0, fontRaw: 0 } },
    heap: { growth: 300 * 200, crossings: 300 },
    lighthouse: { mobile: lighthouseRuns(), desktop: lighthouseRuns() },
  };
}

describe("the bench's budgets", () => {
  it("all hold when the app does what its reference does", () => {
    const rows = judge(run());
    expect(failures(rows)).toEqual([]);
    // Every budget and guard: a load, its two guards and the shift; at each rate two resize
    // figures within the class, two across with two guards each, and a tap with two guards;
    // bytes twice and the heap; Lighthouse's two scores and its paint.
    expect(rows.filter((row) => row.pass === true)).toHaveLength(4 + 2 * (2 + 6 + 3) + 3 + 3);
  });

  const taps = [
    "tap on a drawer entry, 1× CPU, to screen",
    "tap on a drawer entry, 4× CPU, to screen",
  ];
  const crossings = [1, 4].flatMap((rate) =>
    ["work", "to screen"].map((figure) => `resize across a breakpoint, ${rate}× CPU, ${figure}`),
  );
  const within = [1, 4].flatMap((rate) =>
    ["work", "to screen"].map((figure) => `resize within a class, ${rate}× CPU, ${figure}`),
  );
  /** The measures in the table's order. */
  const order = (measures: string[]) =>
    judge(run())
      .map((row) => row.measure)
      .filter((measure) => measures.includes(measure));
  // The app and its copy get the same factor, so the guards stay at 1 and only the ratio to the
  // reference moves. The limits nest: taps give way by 1.06, crossings by 1.16 and resizes within
  // a class by 1.21, so a factor that fails a later one fails the earlier ones as well.
  it.each([
    ["a load", { load: { app: 1.14, appAgain: 1.14 } }, []],
    ["a load", { load: { app: 1.16, appAgain: 1.16 } }, ["fully rendered, 1× CPU"]],
    ["a step", { step: { app: 1.04, appAgain: 1.04 } }, []],
    ["a step", { step: { app: 1.06, appAgain: 1.06 } }, taps],
    ["a step", { step: { app: 1.16, appAgain: 1.16 } }, [...crossings, ...taps]],
    ["a step", { step: { app: 1.21, appAgain: 1.21 } }, [...within, ...crossings, ...taps]],
  ])("fail where %s costs the app more than allowed: %o", (_, factors, failed) => {
    expect(failures(judge(run(factors)))).toEqual(order(failed));
  });

  it("fail a guard whose copies drift apart, though the pooled ratio holds", () => {
    // Each first copy is set against its own kind, 1 to 1, and each second copy likewise, 1.1 to
    // 1.1, so the pooled ratio stays 1 while a side against itself is 10% apart.
    const drift = { appAgain: 1.1, referenceAgain: 1.1 };
    expect(failures(judge(run({ load: drift, step: drift })))).toEqual(
      order(["fully rendered, 1× CPU", ...crossings, ...taps]).flatMap((measure) => [
        `${measure}: app against itself`,
        `${measure}: reference against itself`,
      ]),
    );
  });

  it("judge no ratio on fewer than 20 samples, however well it reads", () => {
    // Nine rounds leave even the rows pooled from two copies at 18 samples, still under 20.
    const rows = judge(run({}, 9));
    const ratioRows = rows.filter((row) => row.ratio !== undefined);
    // Without this the loop below would pass on an empty list.
    expect(ratioRows.length).toBeGreaterThan(0);
    for (const row of ratioRows) expect(row).toMatchObject({ pass: false, note: "n < 20" });
    // At 19 rounds the rows pooled from two copies have 38 pairs; those of one copy, 19.
    for (const row of judge(run({}, 19)).filter((row) => row.ratio !== undefined)) {
      const oneCopy = row.measure.includes("against itself") || row.measure.includes("within");
      expect(row.pass, row.measure).toBe(!oneCopy);
    }
  });

  it("fail on any shift of the app's, at either rate, and not on the reference's", () => {
    const shifted = (side: Side, rate: number) => {
      // Fresh figures for each call, so a shift set for one side does not carry over to the next.
      const figures = run();
      const load = figures.loads.find((l) => l.side === side && l.rate === rate);
      if (load === undefined) throw new Error(`No ${side} load at ${rate}×`);
      // One load out of the many is enough, since the row takes the worst and does not average.
      load.shift = 0.001;
      return failures(judge(figures));
    };
    expect(shifted("app", 4)).toEqual(["layout shift, worst load"]);
    expect(shifted("appAgain", 1)).toEqual(["layout shift, worst load"]);
    expect(shifted("reference", 1)).toEqual([]);
  });

  // The limits themselves pass: 20,480 bytes of script hold and 20,481 fail, as do 61,440 and
  // 61,441 of fonts.
  it.each([
    ["script at its limit", { scriptGzip: 20 * 1024 }, []],
    ["script over it", { scriptGzip: 20 * 1024 + 1 }, ["script bytes, gzip"]],
    ["fonts at their limit", { fontRaw: 60 * 1024 }, []],
    ["fonts over it", { fontRaw: 60 * 1024 + 1 }, ["font bytes"]],
  ])("hold the bytes: %s", (_, bytes, failed) => {
    const figures = run();
    expect(failures(judge({ ...figures, bytes: { ...figures.bytes, ...bytes } }))).toEqual(failed);
  });

  // The growth is judged per crossing: 300 × 1024 = 307,200 B holds, 300 × 1025 = 307,500 B fails.
  it.each([
    [1024, []],
    [1025, ["heap growth over 300 crossings"]],
  ])("hold the heap at 1 KB a crossing: %i B", (perCrossing, failed) => {
    const figures = { ...run(), heap: { growth: 300 * perCrossing, crossings: 300 } };
    expect(failures(judge(figures))).toEqual(failed);
  });

  const olderLoads = [1, 4].map((rate) => `fully rendered, ${rate}× CPU, against the older build`);
  it.each([
    [0.85 / 0.85, []],
    [0.86 / 0.85, olderLoads],
  ])(
    "hold the app's load to 0.85 of an older build's at both rates: app at %f of it",
    (app, failed) => {
      // All four current sides share the factor, so the app still equals its reference and only
      // the older build's budget can fail. With `app` = 0.86 / 0.85 and `older` = 1 / 0.85 the
      // ratio comes to 0.86.
      const figures = run({
        load: { app, appAgain: app, reference: app, referenceAgain: app, older: 1 / 0.85 },
      });
      expect(failures(judge(figures))).toEqual(failed);
    },
  );

  it("judge no older build's budget where none was measured", () => {
    const measures = judge(run()).map((row) => row.measure);
    for (const measure of olderLoads) expect(measures).not.toContain(measure);
    const visit = judge(run()).find((row) => row.measure.startsWith("bytes, first visit"));
    expect(visit).toMatchObject({ app: "151.7 KB" });
    // With nothing to compare it to, the row is shown with no verdict, neither a pass nor a
    // failure.
    expect(visit?.pass).toBeUndefined();
  });

  it.each([
    ["at 0.75 of the older build's", 0.75, []],
    ["over it", 0.76, ["bytes, first visit at 360 wide, as served"]],
  ])("hold the first visit's bytes to 0.75 of an older build's: %s", (_, share, failed) => {
    const figures = run();
    const total = Object.values(served).reduce((sum, bytes) => sum + bytes, 0);
    // The older build's extra bytes all go to `other`, so the remaining kinds read alike for both
    // builds. For a share of 0.75 its total becomes 155,300 / 0.75, about 207,067 bytes.
    const older = {
      ...figures.visits.app,
      served: { ...served, other: served.other + total / share - total },
    };
    const rows = judge({ ...figures, visits: { ...figures.visits, older } });
    expect(failures(rows)).toEqual(failed);
    // Each kind is shown for both builds.
    expect(rows.find((row) => row.measure === "  image")).toMatchObject({
      app: "97.7 KB",
      reference: "97.7 KB",
    });
  });

  // In the last case the sorted paints are 1000, 1000, 1000, 3000, 3000 and the scores 90, 90,
  // 100, 100, 100, so both medians ignore the slow runs; a third slow run would fail both.
  it.each([
    [
      "a mobile score under 100",
      { mobile: lighthouseRuns(99) },
      ["Lighthouse mobile, performance"],
    ],
    [
      "a desktop score under 100",
      { desktop: lighthouseRuns(99) },
      ["Lighthouse desktop, performance"],
    ],
    ["a mobile paint at 1.2 s", { mobile: lighthouseRuns(100, 1200) }, []],
    [
      "a mobile paint over 1.2 s",
      { mobile: lighthouseRuns(100, 1201) },
      ["Lighthouse mobile, largest contentful paint"],
    ],
    [
      "two slow runs of five",
      {
        mobile: [...lighthouseRuns(100, 1000).slice(0, 3), ...lighthouseRuns(90, 3000).slice(0, 2)],
      },
      [],
    ],
  ])("hold Lighthouse's medians: %s", (_, presets, failed) => {
    const figures = run();
    expect(
      failures(judge({ ...figures, lighthouse: { ...figures.lighthouse, ...presets } })),
    ).toEqual(failed);
  });

  // Up to a floor of 1100 ms the limit is fixed at 1200 ms; above it the limit is the floor plus
  // 100 ms, so the two rules meet at 1100. A floor of 1230 gives 1330: 1320 holds and 1340 fails.
  it.each([
    ["1.2 s while the floor is low: at it", 1100, 1200, [], "≤ 1200 ms"],
    ["1.2 s while the floor is low: over it", 1100, 1201, ["largest"], "≤ 1200 ms"],
    [
      "near a high floor: 0.09 s over it",
      1230,
      1320,
      [],
      "≤ floor + 100 ms = 1330 ms (floor over 1100 ms)",
    ],
    [
      "near a high floor: 0.11 s over it",
      1230,
      1340,
      ["largest"],
      "≤ floor + 100 ms = 1330 ms (floor over 1100 ms)",
    ],
  ])("hold the mobile paint to %s", (_, floor, lcp, failed, budget) => {
    const figures = run();
    const rows = judge({
      ...figures,
      lighthouse: { ...figures.lighthouse, mobile: lighthouseRuns(100, lcp, floor) },
    });
    // `"largest"` only marks that the row should fail; the full label is put in here.
    expect(failures(rows)).toEqual(failed.map(() => "Lighthouse mobile, largest contentful paint"));
    const paint = rows.find((row) => row.measure.endsWith("largest contentful paint"));
    expect(paint?.budget).toBe(budget);
  });

  // The arithmetic is 4 × 150 = 600 ms, plus 160,000 bits at 1638.4 kbps, about 97.7 ms: 698 ms
  // once rounded.
  it("set Lantern's floor and its plain arithmetic beside the paint", () => {
    const rows = judge(run());
    expect(rows.find((row) => row.measure === "  its floor, Lantern")?.app).toBe(
      "900 ms n=5, 19.5 KB: document, stylesheets, scripts, fonts",
    );
    // Four round trips over TLS, and 20 000 bytes at 1.6384 Mbps.
    expect(rows.find((row) => row.measure === "  its floor, arithmetic")?.app).toBe(
      "698 ms = 4 × 150 ms + 19.5 KB at 1.6 Mbps",
    );
  });
});

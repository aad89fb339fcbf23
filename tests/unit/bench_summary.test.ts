import { describe, expect, it } from "vitest";
import { medianInterval, pairedRatios } from "../../scripts/bench/summary.mjs";

/** Seeded draws, so that every run of the tests sees the same samples. */
function draws(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A right-skewed sample like a frame's times: a floor, a spread and a long tail. Median 1. */
function skewed(random: () => number, n: number) {
  return Array.from({ length: n }, () => Math.exp(0.2 * Math.log(random() / (1 - random()))));
}

describe("the confidence interval of a median", () => {
  it("holds the true median about as often as it claims", () => {
    const random = draws(11);
    let held = 0;
    const trials = 120;
    for (let trial = 0; trial < trials; trial++) {
      const { low, high } = medianInterval(skewed(random, 40), 1000);
      if (low <= 1 && 1 <= high) held++;
    }
    expect(held / trials).toBeGreaterThan(0.88);
    expect(held / trials).toBeLessThan(0.995);
  });

  it("narrows as the samples grow, about as their square root", () => {
    const random = draws(5);
    // Averaged over a few samples: one sample's interval is itself a rough figure.
    const width = (n: number) => {
      let sum = 0;
      for (let sample = 0; sample < 8; sample++) {
        const { low, high } = medianInterval(skewed(random, n), 1000);
        sum += high - low;
      }
      return sum / 8;
    };
    const ratio = width(640) / width(40);
    expect(ratio).toBeGreaterThan(0.15);
    expect(ratio).toBeLessThan(0.4);
  });

  it("is the same for the same samples", () => {
    const sample = skewed(draws(3), 30);
    expect(medianInterval(sample)).toEqual(medianInterval([...sample]));
  });

  it.each([
    ["one sample", [4], { low: 4, high: 4 }],
    ["equal samples", [2, 2, 2, 2], { low: 2, high: 2 }],
  ])("collapses to the value for %s", (_, values, interval) => {
    expect(medianInterval(values)).toEqual(interval);
  });
});

describe("paired ratios", () => {
  it("read 1 with no spread for a page against identical figures", () => {
    const sample = skewed(draws(9), 25);
    expect(pairedRatios(sample, sample)).toMatchObject({
      median: 1,
      q1: 1,
      q3: 1,
      low: 1,
      high: 1,
    });
  });

  it("put the median ratio inside its interval", () => {
    const random = draws(21);
    const limit = skewed(random, 40);
    const app = limit.map((value) => value * 1.1 * skewed(random, 1)[0]);
    const ratio = pairedRatios(app, limit);
    expect(ratio.low).toBeLessThanOrEqual(ratio.median);
    expect(ratio.median).toBeLessThanOrEqual(ratio.high);
    expect(ratio.low).toBeLessThan(1.1);
    expect(ratio.high).toBeGreaterThan(1.1);
  });

  it("refuse samples that do not pair up", () => {
    expect(() => pairedRatios([1, 2], [1])).toThrow(/differ in number/);
  });
});

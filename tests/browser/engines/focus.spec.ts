import { type Engine, pressKey } from "./engine";
import { expect, test } from "./fixture";
import { openShown } from "./shown";
import { mainListJourneys } from "./viewports";

/** Runs in the page: focus on the view `id` names, by the script. */
function focusView(id: string) {
  document.querySelector<HTMLElement>(`[data-testid=${id}]`)?.focus();
}

/**
 * Runs in the page: what has focus, by its `data-testid` or else its label, and whether it shows a
 * ring.
 */
function focusedView() {
  const focused = document.activeElement as HTMLElement | null;
  const at = focused?.dataset.testid ?? focused?.getAttribute("aria-label") ?? null;
  return { at, ring: !!focused?.matches(":focus-visible") };
}

/**
 * Runs in the page: once focus has been on the view `id` names for three frames, or after five
 * seconds, what has it, by its `data-testid` or else its label.
 */
async function settledOn(id: string) {
  const limit = performance.now() + 5000;
  const at = () => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.dataset.testid ?? focused?.getAttribute("aria-label") ?? null;
  };
  for (let same = 0; same < 3 && performance.now() < limit; ) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    same = at() === id ? same + 1 : 0;
  }
  return at();
}

/**
 * Focus on the view `id` names, put there by the keyboard: one stop on and back again, into the
 * list it holds, as the page may start with it. Tells whether it shows a ring, which WebKit's
 * driver's keys do not always bring.
 */
async function tabTo(engine: Engine, id: string) {
  await engine.evaluate(focusView, id);
  await pressKey(engine, "Tab");
  await pressKey(engine, "Shift+Tab");
  const focused = await engine.evaluate(focusedView);
  expect(focused.at, `${id} focused by the keyboard`).toBe(id);
  return focused.ring;
}

for (const { widths, at } of mainListJourneys) {
  test(`the main list focused by the keyboard keeps focus through ${widths.join(", ")} wide`, async ({
    engine,
    baseURL,
  }) => {
    const height = 800;
    await openShown(engine, String(baseURL), { width: widths[0], height });
    const ring = await tabTo(engine, at[0]);
    for (let i = 1; i < widths.length; i++) {
      await engine.resize({ width: widths[i], height });
      expect(await engine.evaluate(settledOn, at[i]), `focus at ${widths[i]} wide`).toBe(at[i]);
      expect(await engine.evaluate(focusedView), `the ring kept at ${widths[i]} wide`).toEqual({
        at: at[i],
        ring,
      });
    }
  });
}

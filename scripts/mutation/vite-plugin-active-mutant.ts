import type { Plugin } from "vite";

/**
 * In a mutation run's sandbox, tells the code Stryker instrumented which mutant is active: its
 * modules read that from `process.env`, which a browser has not. Outside a run it adds nothing.
 */
export function activeMutant(id = process.env.__STRYKER_ACTIVE_MUTANT__): Plugin[] {
  if (id === undefined) return [];
  const active = `(globalThis.__stryker__ ??= {}).activeMutant = ${JSON.stringify(id)};\n`;
  return [
    {
      name: "active-mutant",
      enforce: "post",
      transform: (code) => (code.includes("stryNS_") ? active + code : undefined),
    },
  ];
}

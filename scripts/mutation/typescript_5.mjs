// Stryker, and its checker that discards mutants which do not compile, need TypeScript's compiler API,
// which TypeScript 7 does not have: its imports of `typescript` get the 5.x alias instead.
import { register } from "node:module";

register("./typescript_5_hooks.mjs", import.meta.url);

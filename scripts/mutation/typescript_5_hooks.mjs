/** @type {import("node:module").ResolveHook} */
export function resolve(specifier, context, next) {
  const fromStryker = context.parentURL?.includes("/node_modules/@stryker-mutator/") ?? false;
  return next(fromStryker && specifier === "typescript" ? "typescript-5" : specifier, context);
}

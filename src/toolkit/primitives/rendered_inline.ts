import { type Component, type FunctionComponent, options, type VNode } from "preact";

type Kind = "primitive" | "view";

/** What each function marked to be rendered inline is rendered as. */
const marked = new WeakMap<FunctionComponent<never>, Kind>();

/**
 * Marks `made` to be rendered inline, where it is written: its node takes the place of its own as
 * that node is made, so Preact never keeps a component for it. A component apiece was most of what
 * rendering and dropping a layout cost. Only a function of its props alone, without hooks, context
 * or state, and that always returns one node, may be rendered inline: it runs inside the render of
 * whoever wrote it, whose hooks a hook of its own would take. In development a hook there throws.
 *
 * A primitive is its element: where a row takes a box's place, the element is kept and reshaped. A
 * view keeps the identity it had as a component: its node is keyed by the view unless it has a key
 * of its own, so where another view takes its place, the old subtree and its state are dropped.
 */
export function renderedInline<P>(made: FunctionComponent<P>, as: Kind = "primitive") {
  marked.set(made as FunctionComponent<never>, as);
}

/** The function being rendered inline at this moment, in development. */
let inlining: FunctionComponent<never> | undefined;

/** Preact reports every hook call to `options._hook`, mangled to `__h`, as preact/debug uses it. */
type HookOptions = { __h?: (component: Component, index: number, type: number) => void };

let watching = false;

/** Makes a hook called while a function is rendered inline throw, from the first such render on. */
function watchHooks() {
  if (watching) return;
  watching = true;
  const hooks = options as HookOptions;
  const called = hooks.__h;
  hooks.__h = (component, index, type) => {
    if (inlining !== undefined)
      throw new Error(
        `${inlining.name || "A function"} is rendered inline, inside the render of whoever wrote it, ` +
          "so its hook would be that view's, and its state shared with its siblings: give the hook " +
          "to a component of its own, or do not mark the function with renderedInline.",
      );
    called?.(component, index, type);
  };
}

function inlinedFrom(type: FunctionComponent, props: object): VNode {
  if (!import.meta.env.DEV) return type(props) as VNode;
  watchHooks();
  const outer = inlining;
  inlining = type;
  try {
    return type(props) as VNode;
  } finally {
    inlining = outer;
  }
}

const made = options.vnode;
options.vnode = (node: VNode) => {
  const type = node.type;
  const as = typeof type === "function" ? marked.get(type as FunctionComponent<never>) : undefined;
  if (as !== undefined) {
    const own = inlinedFrom(type as FunctionComponent, node.props);
    node.type = own.type;
    node.props = own.props;
    node.key ??= as === "view" ? type : own.key;
    node.ref = own.ref;
  }
  made?.(node);
};

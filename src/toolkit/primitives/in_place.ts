import { type FunctionComponent, options, type VNode } from "preact";

const inPlace = new WeakSet<FunctionComponent<never>>();

/**
 * Marks `primitive` to be drawn where it is written: its element takes the place of its own node
 * as that node is made, so Preact never keeps a component for it. Most primitives are one element
 * dressed by their props, and a component apiece was most of what rendering and dropping a layout
 * cost. Only a function of its props alone, without hooks or state, and that always returns one
 * node, may be drawn in place: it runs inside the render of whoever wrote it.
 */
export function drawnInPlace<P>(primitive: FunctionComponent<P>) {
  inPlace.add(primitive as FunctionComponent<never>);
}

const made = options.vnode;
options.vnode = (node: VNode) => {
  const type = node.type;
  if (typeof type === "function" && inPlace.has(type as FunctionComponent<never>)) {
    const own = (type as FunctionComponent)(node.props) as VNode;
    node.type = own.type;
    node.props = own.props;
    node.key ??= own.key;
    node.ref = own.ref;
  }
  made?.(node);
};

import { Component, type ComponentChild, type ComponentType } from "preact";

/**
 * `view` as a component that its parent's render leaves alone unless one of its props changed: a
 * list that renders again asks only its changed children to render. (preact/compat's `memo` does
 * the same, but importing compat hooks every element and event of the app.)
 */
export function skipUnchanged<P extends object>(
  view: (props: P) => ComponentChild,
): ComponentType<P> {
  class SkipUnchanged extends Component<P> {
    override shouldComponentUpdate(next: P) {
      const props = this.props as P;
      for (const name in next) if (next[name] !== props[name]) return true;
      for (const name in props) if (!(name in next)) return true;
      return false;
    }
    render(props: P) {
      return view(props);
    }
  }
  return SkipUnchanged;
}

import {
  Component,
  type ComponentChild,
  type ComponentChildren,
  createContext,
  hydrate,
  render,
} from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { contentWidth, observeSize } from "../platform/size_observer";
import { useLatest } from "../platform/use_latest";
import type { Attributes } from "./attributes";
import { FocusAcrossSwap } from "./focus_across_swap";
import { copyOf, firstDifference, type PrerenderedTemplate } from "./prerendered_template";

export type LayoutBuilderProps<Band> = Attributes & {
  /** Sorts the most width the box may take into a band; only a new band renders anew. */
  classify: (maxWidth: number) => Band;
  /** The one child for a band. */
  builder: (band: Band) => ComponentChild;
  /**
   * The band's child prerendered, to be copied in and hydrated instead of made element by
   * element; only where it is exactly what `builder` would make now, since what is copied in is
   * trusted as it is.
   */
  template?: (band: Band) => PrerenderedTemplate | undefined;
};

const HydratingCopy = createContext(false);

/**
 * Whether what renders is a template's copy being hydrated. A view whose state a template
 * cannot know, prerendered as it is, renders as the template was made while this holds, and as its
 * state is on the render after, before the frame is drawn.
 */
export function useHydratingCopy(): boolean {
  return useContext(HydratingCopy);
}

type ScopeProps = { context: object; copy: boolean; children: ComponentChildren };

/** Hands the context of the builder's place on to its child, which renders as a tree of its own. */
class Scope extends Component<ScopeProps> {
  override getChildContext() {
    return this.props.context;
  }
  override render({ copy, children }: ScopeProps) {
    return <HydratingCopy.Provider value={copy}>{children}</HydratingCopy.Provider>;
  }
}

/**
 * Throws where the copy hydrated in `box` is not what `child` makes afresh: hydration mends
 * no attribute that differs, so a copy used in a state it was not made in would stay wrong.
 */
function sameAsFresh(box: Element, child: ComponentChild, band: unknown) {
  const fresh = document.createElement("div");
  render(child, fresh);
  const difference = firstDifference(box, fresh);
  render(null, fresh);
  if (difference !== undefined)
    throw new Error(
      `The prerendered copy for ${String(band)} is not what the builder makes now, at ${difference}. ` +
        "Give the template only in the state it was made in, and make the child afresh otherwise.",
    );
}

/**
 * Fills the space it is given and shows the child that `builder` makes for the band its width falls
 * in. The width is read after layout but before paint, so a wrong child is never drawn; a resize
 * within a band renders nothing. Where nothing bounds the width, the style sheet pushes the box
 * wide, which counts as unbounded. The child is a tree of its own inside the box, so that a band's
 * template can be hydrated in place.
 */
export function LayoutBuilder<Band>(
  { classify, builder, template, ...attributes }: LayoutBuilderProps<Band>,
  context: object,
) {
  const box = useRef<HTMLDivElement>(null);
  const [asked, setAsked] = useState<{ band: Band } | null>(null);
  const latest = useLatest(classify);
  // The band asked for last, the one the box shows, and where focus goes across a swap.
  const lastAsked = useRef<{ band: Band } | null>(null);
  const shown = useRef<{ band: Band } | null>(null);
  const [focus] = useState(() => new FocusAcrossSwap());
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const show = (width: number) => {
      const next = latest.current(width);
      if (lastAsked.current !== null && Object.is(lastAsked.current.band, next)) return;
      // The old subtree and its state go at once: whatever else the resize queued to render in
      // them, a context's new value for instance, would be work for nothing.
      if (shown.current !== null) {
        focus.leaving(element);
        render(null, element);
        shown.current = null;
      }
      lastAsked.current = { band: next };
      setAsked(lastAsked.current);
    };
    // Measured at once, so the first child is made before the first frame instead of in it: the
    // files it draws are asked for early, and the observer's first report finds nothing to change.
    // A box that is not rendered has no width yet ("auto"); the observer reports it once it has.
    const width = contentWidth(element);
    if (Number.isFinite(width)) show(width);
    return observeSize(element, show);
  }, []);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || asked === null) return;
    const child = builder(asked.band);
    const scoped = (copy: boolean) => (
      <Scope context={context} copy={copy}>
        {child}
      </Scope>
    );
    if (shown.current === asked) {
      render(scoped(false), element);
      return;
    }
    const made = template?.(asked.band);
    if (made === undefined) {
      render(scoped(false), element);
    } else {
      element.append(copyOf(made));
      hydrate(scoped(true), element);
      // The same child: only the views that rendered as the copy was made render again.
      render(scoped(false), element);
      if (import.meta.env.DEV) sameAsFresh(element, scoped(false), asked.band);
    }
    shown.current = asked;
    // The views that render again once a copy is hydrated do so from Preact's queue, after this
    // effect: focus goes in once they have, so that the layout it may read is the one that stays
    // and the frame lays out nothing again.
    queueMicrotask(() => focus.arrived(element));
  });
  useLayoutEffect(() => {
    const element = box.current;
    return () => {
      if (element !== null) render(null, element);
    };
  }, []);
  return <div class="tk-layout-builder" ref={box} {...attributes} />;
}

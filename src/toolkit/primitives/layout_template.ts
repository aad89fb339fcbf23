/**
 * A child of a layout builder made ahead, at build time, from the same views: its markup without
 * inline styles, which the page's policy refuses in markup, and each styled element's style, by
 * its place among the markup's elements in document order.
 */
export interface LayoutTemplate {
  readonly markup: string;
  readonly styles: readonly (readonly [number, string])[];
}

const parsed = new WeakMap<LayoutTemplate, HTMLTemplateElement>();

/**
 * A fresh copy of the template's elements, styled. The markup is parsed and styled once; every
 * copy after that is one clone, which costs a fraction of making the elements one by one.
 */
export function copyOf(template: LayoutTemplate): DocumentFragment {
  let element = parsed.get(template);
  if (element === undefined) {
    element = document.createElement("template");
    element.innerHTML = template.markup;
    const elements = element.content.querySelectorAll<HTMLElement>("*");
    // Through the style object, which the policy allows, where a style attribute in markup is not.
    for (const [index, style] of template.styles) elements[index].style.cssText = style;
    parsed.set(template, element);
  }
  return element.content.cloneNode(true) as DocumentFragment;
}

/**
 * A child of a layout builder made ahead, at build time, from the same views: a `<template>` in the
 * page, which the browser parses with the page and which fetches nothing until it is copied. The
 * page's policy refuses style attributes in markup, so each element's style waits in a data
 * attribute until the template is first copied, and is set through the style object then.
 */
export type LayoutTemplate = HTMLTemplateElement;

const nameAttribute = "data-tk-made-ahead";
const styleAttribute = "data-tk-style";

/** The page's template named `name`; none where the page was not built with one. */
export function madeAhead(name: string): LayoutTemplate | undefined {
  for (const template of document.querySelectorAll<HTMLTemplateElement>(
    `template[${nameAttribute}]`,
  ))
    if (template.getAttribute(nameAttribute) === name) return template;
  return undefined;
}

/** The template named `name` for the page, made from `markup`, a rendering with inline styles. */
export function templateMarkup(document: Document, name: string, markup: string): string {
  const template = document.createElement("template");
  template.setAttribute(nameAttribute, name);
  template.innerHTML = markup;
  for (const element of template.content.querySelectorAll("[style]")) {
    element.setAttribute(styleAttribute, element.getAttribute("style") ?? "");
    element.removeAttribute("style");
  }
  return template.outerHTML;
}

const styled = new WeakSet<LayoutTemplate>();

/**
 * A fresh copy of the template's elements, styled. The template is styled once; every copy after
 * that is one clone, which costs a fraction of making the elements one by one.
 */
export function copyOf(template: LayoutTemplate): DocumentFragment {
  if (!styled.has(template)) {
    for (const element of template.content.querySelectorAll<HTMLElement>(`[${styleAttribute}]`)) {
      element.style.cssText = element.getAttribute(styleAttribute) ?? "";
      element.removeAttribute(styleAttribute);
    }
    styled.add(template);
  }
  return template.content.cloneNode(true) as DocumentFragment;
}

/**
 * A child of a layout builder prerendered at build time from the same views: a `<template>` in the
 * page, which the browser parses with the page and which fetches nothing until it is copied. The
 * page's policy refuses style attributes in markup, so each element's style waits in a data
 * attribute until the template is first copied, and is set through the style object then.
 */
export type PrerenderedTemplate = HTMLTemplateElement;

const nameAttribute = "data-tk-prerendered";
const styleAttribute = "data-tk-style";

/** The page's template named `name`; none where the page was not built with one. */
export function prerenderedTemplate(name: string): PrerenderedTemplate | undefined {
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

const styled = new WeakSet<PrerenderedTemplate>();

/**
 * A fresh copy of the template's elements, styled. The template is styled once; every copy after
 * that is one clone, which costs a fraction of making the elements one by one.
 */
export function copyOf(template: PrerenderedTemplate): DocumentFragment {
  if (!styled.has(template)) {
    for (const element of template.content.querySelectorAll<HTMLElement>(`[${styleAttribute}]`)) {
      element.style.cssText = element.getAttribute(styleAttribute) ?? "";
      element.removeAttribute(styleAttribute);
    }
    styled.add(template);
  }
  return template.content.cloneNode(true) as DocumentFragment;
}

/** An element's attributes, its style as sorted longhands, so that the order they were set in does not count. */
function attributesOf(element: Element): string {
  const style = element instanceof HTMLElement ? element.style : undefined;
  const longhands = style
    ? [...style].map((name) => `${name}: ${style.getPropertyValue(name)}`)
    : [];
  const others = [...element.attributes]
    .filter((attribute) => attribute.name !== "style")
    .map((attribute) => `${attribute.name}="${attribute.value}"`);
  return [
    ...others.sort(),
    ...(longhands.length > 0 ? [`style="${longhands.sort().join("; ")}"`] : []),
  ].join(" ");
}

/**
 * Where the nodes under `copy` first differ from those under `fresh`, told as the element and what
 * differs there; nothing where they are the same.
 */
export function firstDifference(
  copy: Node,
  fresh: Node,
  at = "the builder's box",
): string | undefined {
  const copied = [...copy.childNodes];
  const made = [...fresh.childNodes];
  for (let index = 0; index < Math.max(copied.length, made.length); index++) {
    const a = copied[index];
    const b = made[index];
    const place = `${at} > ${(b ?? a).nodeName.toLowerCase()}:nth-child(${index + 1})`;
    if (a === undefined || b === undefined)
      return `${place}: ${a === undefined ? "missing from the copy" : "only in the copy"}`;
    if (a.nodeName !== b.nodeName) return `${place}: the copy has ${a.nodeName.toLowerCase()}`;
    if (a instanceof Element && b instanceof Element) {
      const [x, y] = [attributesOf(a), attributesOf(b)];
      if (x !== y)
        return `${place}: the copy has ${x || "no attributes"}, a fresh render ${y || "none"}`;
    } else if (a.nodeValue !== b.nodeValue) {
      return `${place}: the copy reads "${a.nodeValue}", a fresh render "${b.nodeValue}"`;
    }
    const below = firstDifference(a, b, place);
    if (below !== undefined) return below;
  }
  return undefined;
}

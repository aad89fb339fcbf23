// @ts-check
// The script of the resizes' and the taps' reference page (see step_reference.mjs): it styles the
// static copy once, builds every change's templates ahead of time, and then, when the width class
// changes or an entry is tapped, makes the recorded change and nothing else.

/** @typedef {import("./step_reference.mjs").ReferenceData} ReferenceData */
/** @typedef {import("./step_reference.mjs").Change} Change */

const source = document.getElementById("bench-reference");
if (source === null) throw new Error("The reference's data is missing");
/** @type {ReferenceData} */
const data = JSON.parse(source.textContent ?? "");

/**
 * @param {Element} from @param {number[]} path
 * @returns {Element}
 */
const elementAt = (from, path) =>
  path.reduce((element, index) => {
    const child = element.children[index];
    if (child === undefined) throw new Error(`No element at ${path.join(".")}`);
    return child;
  }, from);

/** @param {Element} element @param {string} style */
const setStyle = (element, style) => {
  /** @type {HTMLElement} */ (element).style.cssText = style;
};

if (data.rootStyle !== null) setStyle(document.documentElement, data.rootStyle);
for (const [path, style] of data.styles) setStyle(elementAt(document.body, path), style);

/**
 * A change made ready: its templates parsed, so that only cloning is left for the frame.
 * @param {Change} change
 */
function prepare(change) {
  const swaps = change.swaps.map((swap) => {
    const template = document.createElement("template");
    template.innerHTML = swap.markup;
    return { ...swap, template };
  });
  return () => {
    const swapTargets = swaps.map((swap) => elementAt(document.body, swap.path));
    const attributeTargets = change.attributes.map((entry) => elementAt(document.body, entry.path));
    change.attributes.forEach(({ values }, index) => {
      const element = attributeTargets[index];
      for (const [name, value] of values) {
        if (value === null) element.removeAttribute(name);
        else if (name === "style") setStyle(element, value);
        else element.setAttribute(name, value);
      }
    });
    swaps.forEach(({ template, prefix, suffix, styles }, index) => {
      const parent = swapTargets[index];
      const content = /** @type {DocumentFragment} */ (template.content.cloneNode(true));
      const added = [...content.childNodes];
      for (const [[at, ...path], style] of styles) {
        setStyle(elementAt(/** @type {Element} */ (added[at]), path), style);
      }
      const old = [...parent.childNodes];
      const next = old[old.length - suffix] ?? null;
      for (const node of old.slice(prefix, old.length - suffix)) node.remove();
      parent.insertBefore(content, next);
    });
  };
}

/** @param {Record<string, Change>} changes */
const prepareAll = (changes) =>
  new Map(Object.entries(changes).map(([key, change]) => [Number(key), prepare(change)]));
const crossings = prepareAll(data.crossings);
const taps = prepareAll(data.taps);

const widthClass = () => data.breakpoints.filter((width) => innerWidth >= width).length;
let shownClass = widthClass();
const onWidthChange = () => {
  const next = widthClass();
  if (next === shownClass) return;
  crossings.get(next)?.();
  shownClass = next;
};
for (const width of data.breakpoints) {
  matchMedia(`(min-width: ${width}px)`).addEventListener("change", onWidthChange);
}

let selected = data.selected;
document.addEventListener("click", (event) => {
  const entry = event.target instanceof Element ? event.target.closest(data.entries) : null;
  if (entry === null) return;
  const index = [...document.querySelectorAll(data.entries)].indexOf(entry);
  if (index === selected) return;
  taps.get(index)?.();
  selected = index;
});

export {};

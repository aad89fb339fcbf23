// @ts-check
// The limit of a resize and of a tap: a static copy of the page that makes, by hand, the DOM
// change the app makes. Each change is recorded from the app itself: the subtrees it replaced are
// swapped in from prebuilt templates, the attributes it changed are set. The copy carries no
// inline style in its markup, which the app's policy would refuse; its one script, served from
// the same origin, writes the styles through the CSS object model, as the app's own script does.
import { copyFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import {
  breakpoints,
  classIndex,
  drawerEntries,
  entryCentres,
  highlighted,
  resizeTo,
  settled,
  size,
  tap,
  widthAcrossBreakpoint,
} from "./pages.mjs";

/** Where the reference is served, beside the app's index.html so that its relative URLs hold. */
export const stepReferencePath = "/reference-steps.html";
const scriptFile = "step_reference_page.js";

/**
 * @typedef {object} Swap  children `prefix` to `length - suffix` of the element at `path` replaced
 * @property {number[]} path  element indices from the body, in the state before the change
 * @property {number} prefix
 * @property {number} suffix
 * @property {string} markup  the new children, without their inline styles
 * @property {[number[], string][]} styles  for each styled new element: node index, then element
 *   indices, and its style
 */
/**
 * @typedef {object} AttributeChange
 * @property {number[]} path
 * @property {[string, string | null][]} values  the attribute's new value, null where it went
 */
/**
 * @typedef {object} Change
 * @property {Swap[]} swaps
 * @property {AttributeChange[]} attributes
 */
/**
 * @typedef {object} PageCopy
 * @property {string} html  the document, without scripts or inline styles
 * @property {[number[], string][]} styles  the body's inline styles, by element path
 * @property {string | null} rootStyle  the root element's
 */
/**
 * @typedef {object} ReferenceData  what step_reference_page.js reads from the page
 * @property {[number[], string][]} styles  the body's inline styles, by element path
 * @property {string | null} rootStyle
 * @property {number[]} breakpoints  the widths where a width class begins, ascending
 * @property {Record<string, Change>} crossings  by the index of the class it changes to
 * @property {Record<string, Change>} taps  by the index of the tapped entry
 * @property {string} entries  the tap targets' selector
 * @property {number} selected  the entry highlighted at first
 */

/** @typedef {Window & { benchChange?: { before: HTMLElement, known: Map<Element, number[]>, records: MutationRecord[], observer: MutationObserver } }} ChangeWindow */

/**
 * Runs in the app's page before a change: keeps a copy of the page and where each element is, and
 * records the mutations that follow.
 */
export function watchChange() {
  /** @type {Map<Element, number[]>} */
  const known = new Map();
  /** @param {Element} element @param {number[]} path */
  const walk = (element, path) => {
    known.set(element, path);
    for (const [index, child] of [...element.children].entries()) walk(child, [...path, index]);
  };
  walk(document.body, []);
  /** @type {MutationRecord[]} */
  const records = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  /** @type {ChangeWindow} */ (window).benchChange = {
    before: /** @type {HTMLElement} */ (document.documentElement.cloneNode(true)),
    known,
    records,
    observer,
  };
}

/**
 * Runs in the app's page after the change: what a page that knows the change in advance must do.
 * Where the app replaced nodes with nodes of the same shape, only attributes differ, and setting
 * them is the change; elsewhere the new nodes are swapped in. Also returns the page as it was
 * before, without its scripts and inline styles, and the styles.
 * @returns {{ change: Change, before: PageCopy }}
 */
export function collectChange() {
  const watch = /** @type {ChangeWindow} */ (window).benchChange;
  if (watch === undefined) throw new Error("The change was not watched");
  const { before, known, records, observer } = watch;
  records.push(...observer.takeRecords());
  observer.disconnect();
  /** @type {Set<Node>} */
  const changed = new Set();
  for (const record of records) {
    for (const node of record.addedNodes) changed.add(node);
    if (record.type === "characterData") changed.add(record.target);
  }
  /** @param {Node} node */
  const isNew = (node) => {
    for (let at = /** @type {Node | null} */ (node); at !== null; at = at.parentNode)
      if (changed.has(at) && at.nodeType === Node.ELEMENT_NODE) return true;
    return false;
  };
  /** @type {Set<Element>} */
  const parents = new Set();
  /** @type {Map<Element, Set<string>>} */
  const attributes = new Map();
  for (const record of records) {
    const target = record.type === "characterData" ? record.target.parentNode : record.target;
    if (!(target instanceof Element) || !target.isConnected || isNew(target)) continue;
    if (record.type !== "attributes") parents.add(target);
    else if (record.attributeName !== null) {
      const names = attributes.get(target) ?? new Set();
      names.add(record.attributeName);
      attributes.set(target, names);
    }
  }
  /** @param {Element} element */
  const pathOf = (element) => {
    const path = known.get(element);
    if (path === undefined) throw new Error("A changed element was not there before");
    return path;
  };
  /** @param {Node} from @param {number[]} path */
  const elementAt = (from, path) =>
    /** @type {Element} */ (
      path.reduce((element, index) => /** @type {Element} */ (element).children[index], from)
    );
  const beforeBody = /** @type {HTMLElement} */ (before.querySelector("body"));
  /** @type {[number[], string][]} */
  let styles = [];
  /**
   * Takes the inline styles out of a copy, keeping each by where its element is.
   * @param {Element} element @param {number[]} at
   */
  const strip = (element, at) => {
    const style = element.getAttribute("style");
    if (style !== null) {
      if (style !== "") styles.push([at, style]);
      element.removeAttribute("style");
    }
    for (const [i, child] of [...element.children].entries()) strip(child, [...at, i]);
  };
  /** @param {string} text */
  const escapeText = (text) =>
    text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  /**
   * A parent's child nodes, adjacent text nodes as one: they are parsed back as one.
   * @param {Node} parent
   * @returns {{ nodes: Node[], changed: boolean }[]}
   */
  const groupsOf = (parent) => {
    /** @type {{ nodes: Node[], changed: boolean }[]} */
    const groups = [];
    for (const node of parent.childNodes) {
      const isText = node.nodeType === Node.TEXT_NODE;
      if (isText && node.textContent === "") continue;
      const last = groups.at(-1);
      if (isText && last !== undefined && last.nodes[0].nodeType === Node.TEXT_NODE) {
        last.nodes.push(node);
        last.changed ||= changed.has(node);
      } else groups.push({ nodes: [node], changed: changed.has(node) });
    }
    return groups;
  };
  /** @param {{ nodes: Node[] }} group */
  const textOf = (group) => group.nodes.map((node) => node.textContent).join("");
  /**
   * Whether two runs of nodes differ in nothing but attributes.
   * @param {{ nodes: Node[] }[]} one @param {{ nodes: Node[] }[]} other
   * @returns {boolean}
   */
  const sameShape = (one, other) =>
    one.length === other.length &&
    one.every((group, i) => {
      const a = group.nodes[0];
      const b = other[i].nodes[0];
      if (a.nodeType !== b.nodeType) return false;
      if (!(a instanceof Element && b instanceof Element))
        return textOf(group) === textOf(other[i]);
      return (
        a.namespaceURI === b.namespaceURI &&
        a.localName === b.localName &&
        sameShape(groupsOf(a), groupsOf(b))
      );
    });

  /** @type {AttributeChange[]} */
  const attributeChanges = [...attributes].map(([element, names]) => ({
    path: pathOf(element),
    values: [...names].map(
      (name) => /** @type {[string, string | null]} */ ([name, element.getAttribute(name)]),
    ),
  }));
  /**
   * The attribute changes that turn `old`, at `path` before the change, into `now`.
   * @param {Element} old @param {Element} now @param {number[]} path
   */
  const diffAttributes = (old, now, path) => {
    const names = new Set([...old.getAttributeNames(), ...now.getAttributeNames()]);
    /** @type {[string, string | null][]} */
    const values = [];
    for (const name of names) {
      const value = now.getAttribute(name);
      if (old.getAttribute(name) !== value) values.push([name, value]);
    }
    if (values.length > 0) attributeChanges.push({ path, values });
    [...old.children].forEach((child, index) => {
      diffAttributes(child, now.children[index], [...path, index]);
    });
  };

  /** @type {Swap[]} */
  const swaps = [];
  for (const parent of parents) {
    const groups = groupsOf(parent);
    const path = pathOf(parent);
    const oldParent = elementAt(beforeBody, path);
    const oldGroups = groupsOf(oldParent);
    let prefix = groups.findIndex((group) => group.changed);
    let suffix = [...groups].reverse().findIndex((group) => group.changed);
    if (prefix < 0) prefix = suffix = 0;
    suffix = Math.max(0, Math.min(suffix, oldGroups.length - prefix, groups.length - prefix));
    const added = groups.slice(prefix, groups.length - suffix);
    const removed = oldGroups.slice(prefix, oldGroups.length - suffix);
    if (sameShape(removed, added)) {
      const oldElements = [...oldParent.children];
      removed.forEach((group, i) => {
        const old = group.nodes[0];
        if (!(old instanceof Element)) return;
        diffAttributes(old, /** @type {Element} */ (added[i].nodes[0]), [
          ...path,
          oldElements.indexOf(old),
        ]);
      });
      continue;
    }
    styles = [];
    let markup = "";
    added.forEach((group, index) => {
      const first = group.nodes[0];
      if (!(first instanceof Element)) {
        markup += escapeText(textOf(group));
        return;
      }
      const copy = /** @type {Element} */ (first.cloneNode(true));
      strip(copy, [index]);
      markup += copy.outerHTML;
    });
    swaps.push({ path, prefix, suffix, markup, styles });
  }

  for (const element of before.querySelectorAll("script, link[rel=modulepreload], template"))
    element.remove();
  before.style.removeProperty("visibility");
  const rootStyle = before.getAttribute("style") || null;
  before.removeAttribute("style");
  styles = [];
  strip(beforeBody, []);
  return {
    change: { swaps, attributes: attributeChanges },
    before: { html: before.outerHTML, styles, rootStyle },
  };
}

/**
 * Records the app's changes as it makes them, from the page as the first change found it, and
 * writes the reference into `folder`, the served copy of the build.
 * @param {import("./pages.mjs").OpenPage} app  settled, its highlighted entry tapped
 * @param {string} folder
 */
export async function writeStepReference(app, folder) {
  /** @type {PageCopy | undefined} */
  let snapshot;
  /** @param {() => Promise<unknown>} act @returns {Promise<Change>} */
  const record = async (act) => {
    await app.page.evaluate(watchChange);
    await act();
    await settled(app);
    const { change, before } = await app.page.evaluate(collectChange);
    snapshot ??= before;
    return change;
  };
  /** @type {Record<string, Change>} */
  const taps = {};
  for (const [index, at] of await entryCentres(app.page))
    taps[index] = await record(() => tap(app.page, at, index));
  /** @type {Record<string, Change>} */
  const crossings = {};
  for (const width of [widthAcrossBreakpoint, size.width])
    crossings[classIndex(width)] = await record(() => resizeTo(app, width));
  if (snapshot === undefined) throw new Error("No change was recorded");
  /** @type {ReferenceData} */
  const data = {
    styles: snapshot.styles,
    rootStyle: snapshot.rootStyle,
    breakpoints,
    crossings,
    taps,
    entries: drawerEntries,
    selected: highlighted,
  };
  const json = JSON.stringify(data).replace(/</g, "\\u003c");
  const head =
    `<script type="application/json" id="bench-reference">${json}</script>` +
    `<script type="module" src="./${scriptFile}"></script>`;
  const html = `<!doctype html>\n${snapshot.html.replace("</head>", `${head}</head>`)}\n`;
  await writeFile(join(folder, stepReferencePath), html);
  await copyFile(new URL(`./${scriptFile}`, import.meta.url), join(folder, scriptFile));
}

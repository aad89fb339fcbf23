// @ts-check
// The limit the app's load is measured against: the page it renders, as plain HTML with its
// stylesheets and no script, loading under the same policy: nothing is drawn before the whole page
// and its fonts can be, so nothing shifts. The app's security policy allows no inline style, so
// the copy carries the app's inline styles as rules of its style sheet.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** Where it is served, beside the app's index.html so that its relative URLs hold. */
export const loadReferencePath = "/reference-load.html";
const prefix = "reference-load-";

/**
 * Runs in the page: the rendered document without its scripts, rewritten to load like the app.
 * @param {string} prefix  of the class names and files the copy adds
 * @returns {{ html: string, stylesheets: { from: string, to: string }[], rules: string }}
 */
function snapshotDocument(prefix) {
  const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  // Templates are the script's material, as inert as its source.
  for (const element of copy.querySelectorAll("script, link[rel=modulepreload], template"))
    element.remove();
  copy.style.removeProperty("visibility");
  if (copy.getAttribute("style") === "") copy.removeAttribute("style");

  // Inline styles become rules that win as an inline style does; one class per distinct style.
  /** @type {Map<string, string>} */
  const classes = new Map();
  let rules = "";
  for (const element of [copy, ...copy.querySelectorAll("[style]")]) {
    const styled = /** @type {HTMLElement} */ (element);
    const style = styled.getAttribute("style");
    if (style === null) continue;
    let name = classes.get(style);
    if (name === undefined) {
      name = `${prefix}style-${classes.size}`;
      classes.set(style, name);
      const declarations = [...styled.style].map(
        (property) => `${property}:${styled.style.getPropertyValue(property)} !important`,
      );
      rules += `.${name}{${declarations.join(";")}}\n`;
    }
    styled.classList.add(name);
    styled.removeAttribute("style");
  }
  const head = /** @type {HTMLHeadElement} */ (copy.querySelector("head"));
  const charset = head.querySelector("meta[charset]");

  // Every face the page used arrives as early as the app's own preloads.
  const preloaded = new Set(
    [...head.querySelectorAll("link[rel=preload][as=font]")].map(
      (link) => /** @type {HTMLLinkElement} */ (link).href,
    ),
  );
  for (const entry of performance.getEntriesByType("resource")) {
    if (!/\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname) || preloaded.has(entry.name))
      continue;
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.href = entry.name;
    link.crossOrigin = "";
    head.append(link);
  }

  // The app draws its page in one go; a static page would be drawn while it is still being
  // parsed, so rendering waits for the document's last element.
  const elements = copy.querySelectorAll("body *");
  const last = elements[elements.length - 1];
  if (last.id === "") last.id = "reference-end";
  const expect = document.createElement("link");
  expect.rel = "expect";
  expect.href = `#${last.id}`;
  expect.setAttribute("blocking", "render");
  if (charset) charset.after(expect);
  else head.prepend(expect);

  // Each stylesheet is served as a copy whose faces block instead of swapping: text waits for its
  // font, as the app's hidden page does, and is never laid out twice.
  const stylesheets = [...copy.querySelectorAll("link[rel=stylesheet]")].map((element) => {
    const link = /** @type {HTMLLinkElement} */ (element);
    const from = new URL(link.href).pathname;
    const to = from.replace(/[^/]*$/, (file) => `${prefix}${file}`);
    link.setAttribute("href", `.${to}`);
    return { from, to };
  });
  return { html: `<!doctype html>\n${copy.outerHTML}\n`, stylesheets, rules };
}

/**
 * Writes the reference for the page `page` shows into `folder`, the served copy of its build.
 * @param {import("@playwright/test").Page} page  the app, fully rendered at the measured size
 * @param {string} folder
 */
export async function writeLoadReference(page, folder) {
  const { html, stylesheets, rules } = await page.evaluate(snapshotDocument, prefix);
  for (const [index, { from, to }] of stylesheets.entries()) {
    const css = await readFile(join(folder, from), "utf8");
    const last = index === stylesheets.length - 1;
    await writeFile(
      join(folder, to),
      css.replace(/font-display\s*:\s*[a-z]+/g, "font-display:block") + (last ? rules : ""),
    );
  }
  if (rules !== "" && stylesheets.length === 0) throw new Error("The page has no style sheet");
  await writeFile(join(folder, loadReferencePath), html);
}

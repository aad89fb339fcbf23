// Finds, at build time, the characters each text face draws: from the page's own views, rendered in
// every width class and every navigation state, and from the notices of the page itself.
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { render } from "preact";
import { act } from "preact/test-utils";
import { renderToString } from "preact-render-to-string";
import { HomeView } from "../src/home_view.tsx";
import { assetBundle } from "../src/models/asset_catalogue.ts";
import { AssetBundleContext } from "../src/toolkit/platform/asset_bundle.ts";
import type { TextSpec } from "../src/toolkit/primitives/text_style_rules.ts";
import { faceKey, fontFiles } from "../src/utils/font_faces.ts";
import { responsiveRule } from "../src/utils/get_responsive_size.ts";
import * as textSpecs from "../src/utils/text_specs.ts";
import { firstShown, layouts } from "./prerender_layouts.tsx";
import { startFailureCss } from "./vite-plugin-start-failure.ts";

const specsByRule = new Map(
  (Object.values(textSpecs) as TextSpec[]).flatMap((spec) =>
    spec.rule === undefined ? [] : [[spec.rule, spec] as const],
  ),
);

/** The face a text element is set in: its rule's spec, or its own style where it has no rule. */
function faceOf(text: HTMLElement): string {
  const rule = [...text.classList].find((name) => specsByRule.has(name));
  if (rule !== undefined) {
    const spec = specsByRule.get(rule) as TextSpec;
    return faceKey(spec.family, spec.weight);
  }
  const family = text.style.fontFamily
    .split(",")[0]
    .trim()
    .replace(/^"(.*)"$/, "$1");
  if (family === "") throw new Error(`no face is known for the text "${text.textContent}"`);
  return faceKey(family, text.style.fontWeight || 400);
}

/**
 * The lines of a text as they are drawn: split at line breaks and other control characters, with
 * runs of spaces collapsed and none at either end.
 */
const linesOf = (text: string) =>
  text
    .split(/\p{Cc}+/u)
    .map((line) => line.replace(/ +/g, " ").replace(/^ | $/g, ""))
    .filter((line) => line !== "");

/** The distinct lines drawn in each face, by `faceKey`. */
export type Found = Map<string, Set<string>>;

function add(found: Found, face: string, text: string) {
  const lines = found.get(face) ?? new Set();
  for (const line of linesOf(text)) lines.add(line);
  found.set(face, lines);
}

/** Every text under `root`, by the face of the text element it sits in; a text in none fails. */
export function collectTexts(root: Element, found: Found) {
  const document = root.ownerDocument;
  const walker = document.createTreeWalker(root, document.defaultView?.NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent ?? "";
    if (content.trim() === "") continue;
    const text = node.parentElement?.closest<HTMLElement>(".tk-text");
    if (text == null) throw new Error(`the text "${content}" is set in no text spec`);
    add(found, faceOf(text), content);
  }
}

/**
 * The page's notices, drawn by stylesheets rather than text specs before or without the app: their
 * characters go into every weight of each family the stylesheets set them in.
 */
function collectNotices(root: string, found: Found) {
  const page = new JSDOM(readFileSync(`${root}/index.html`, "utf8")).window.document;
  page.getElementById("app")?.remove();
  for (const script of page.querySelectorAll("script")) script.remove();
  const sheets = readFileSync(`${root}/src/noscript_notice.css`, "utf8") + startFailureCss();
  const families = new Set([...sheets.matchAll(/var\(--font-([\w-]+)\)/g)].map((m) => m[1]));
  const texts = page.body.textContent ?? "";
  for (const face of fontFiles.filter((f) => !f.glyphs && families.has(f.family))) {
    add(found, faceKey(face.family, face.weight), texts);
  }
}

/**
 * The top bar and frame of the page, at the start of each width class: the layout inside is made
 * by a layout builder once the page has a width, so it is rendered on its own.
 */
function collectFrames(window: JSDOM["window"], found: Found) {
  for (const { from } of responsiveRule.classes) {
    Object.defineProperty(window, "innerWidth", { value: from, configurable: true });
    const box = window.document.createElement("div");
    box.innerHTML = renderToString(
      <AssetBundleContext.Provider value={assetBundle}>
        <HomeView />
      </AssetBundleContext.Provider>,
    );
    collectTexts(box, found);
  }
}

/** Each width class's layout as it first shows, then after a tap on each of its tap targets. */
function collectLayouts(window: JSDOM["window"], found: Found) {
  for (const widthClass of Object.keys(layouts) as (keyof typeof layouts)[]) {
    const box = window.document.body.appendChild(window.document.createElement("div"));
    act(() => render(firstShown(widthClass), box));
    collectTexts(box, found);
    for (const target of box.querySelectorAll<HTMLElement>("[role=button]")) {
      act(() => target.click());
      collectTexts(box, found);
    }
    act(() => render(null, box));
    box.remove();
  }
}

/** The lines each text face draws, by `faceKey`, in the order they are first found. */
export interface DrawnTexts {
  /** Those of the page's views, in every width class and navigation state. */
  readonly views: Readonly<Record<string, readonly string[]>>;
  /** Those of the page's notices, in every weight of each family their stylesheets name. */
  readonly notices: Readonly<Record<string, readonly string[]>>;
}

const known = new Set(fontFiles.map((face) => faceKey(face.family, face.weight)));

function byFace(found: Found): Record<string, string[]> {
  const texts: Record<string, string[]> = {};
  for (const [face, lines] of found) {
    if (!known.has(face)) throw new Error(`texts are set in ${face}, which the face table lacks`);
    texts[face] = [...lines];
  }
  return texts;
}

/** What the page draws, found as the build finds it; `root` holds its `index.html`. */
export function drawnTexts(root: string): DrawnTexts {
  const { window } = new JSDOM("");
  const scope = globalThis as { document?: Document; window?: unknown };
  const before = { document: scope.document, window: scope.window };
  scope.document = window.document;
  scope.window = window;
  const views: Found = new Map();
  try {
    collectFrames(window, views);
    collectLayouts(window, views);
  } finally {
    for (const name of ["document", "window"] as const) {
      if (before[name] === undefined) delete scope[name];
      else scope[name] = before[name] as never;
    }
  }
  const notices: Found = new Map();
  collectNotices(root, notices);
  return { views: byFace(views), notices: byFace(notices) };
}

/**
 * The characters each text face draws, by `faceKey`, with the space a font check or load asks for
 * when it names no text.
 */
export function drawnCharacters(root: string): Record<string, string> {
  const { views, notices } = drawnTexts(root);
  const faces = new Set([...Object.keys(views), ...Object.keys(notices)]);
  return Object.fromEntries(
    [...faces].map((face) => {
      const lines = [...(views[face] ?? []), ...(notices[face] ?? [])];
      return [face, [...new Set([" ", ...lines.join("")])].sort().join("")];
    }),
  );
}

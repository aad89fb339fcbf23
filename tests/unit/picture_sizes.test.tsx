// @vitest-environment jsdom
import type { ComponentChild } from "preact";
import { describe, expect, it } from "vitest";
import { FitBox, Picture, responsive } from "../../src/toolkit";
import { type AssetBundle, AssetBundleContext } from "../../src/toolkit/platform/asset_bundle";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

const path = "assets/profile_photo.png";
const inWidths: AssetBundle = {
  url: (p) => `/${p}`,
  naturalSize: () => ({ width: 40, height: 20 }),
  candidates: (p) => [
    { url: `/${p}?w=40`, width: 40 },
    { url: `/${p}?w=80`, width: 80 },
  ],
};
const inOneWidth: AssetBundle = { url: inWidths.url, naturalSize: inWidths.naturalSize };

function image(bundle: AssetBundle, view: ComponentChild): HTMLImageElement {
  const box = scratch.mount(
    <AssetBundleContext.Provider value={bundle}>{view}</AssetBundleContext.Provider>,
  );
  const found = box.querySelector("img");
  if (found === null) throw new Error("no image drawn");
  return found;
}

describe("a picture's sizes", () => {
  it.each([
    ["at its natural size", <Picture path={path} />, "40px"],
    ["at a width of its own", <Picture path={path} width={36} />, "36px"],
    ["at a height of its own", <Picture path={path} height={10} />, "20px"],
    [
      "in a fit box, given",
      <FitBox>
        <Picture path={path} sizes="(min-width: 600px) 50vw, 100vw" />
      </FitBox>,
      "(min-width: 600px) 50vw, 100vw",
    ],
  ])("%s, is the width it is drawn at", (_, view, sizes) => {
    const drawn = image(inWidths, view);
    expect(drawn.getAttribute("srcset")).toBe(`/${path}?w=40 40w, /${path}?w=80 80w`);
    expect(drawn.getAttribute("sizes")).toBe(sizes);
    expect(drawn.getAttribute("src")).toBe(`/${path}`);
  });

  it.each([
    [
      "in a fit box",
      <FitBox>
        <Picture path={path} />
      </FitBox>,
      /fit box/,
    ],
    [
      "at a width that follows the screen",
      <Picture path={path} width={responsive(36)} />,
      /screen/,
    ],
  ])("must be given %s", (_, view, message) => {
    expect(() => image(inWidths, view)).toThrow(message);
  });

  it("are not named for a file that ships in one width", () => {
    const drawn = image(
      inOneWidth,
      <FitBox>
        <Picture path={path} />
      </FitBox>,
    );
    expect(drawn.hasAttribute("srcset")).toBe(false);
    expect(drawn.hasAttribute("sizes")).toBe(false);
  });
});

describe("a picture to assistive technology and the pointer", () => {
  it.each([
    ["named", "Velnari", { alt: "Velnari", hidden: null }],
    ["unnamed, as decoration", undefined, { alt: "", hidden: "true" }],
  ])("%s, is read or passed over as such", (_, alt, expected) => {
    const drawn = image(inOneWidth, <Picture path={path} alt={alt} />);
    expect(drawn.getAttribute("alt")).toBe(expected.alt);
    expect(drawn.getAttribute("aria-hidden")).toBe(expected.hidden);
  });

  it("cannot be dragged out of the page", () => {
    expect(image(inOneWidth, <Picture path={path} />).getAttribute("draggable")).toBe("false");
  });
});

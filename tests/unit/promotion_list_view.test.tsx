// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AppShell } from "../../src/toolkit";
import { fonts } from "../../src/utils/font_faces";
import { cards, PromotionListView } from "../../src/views/promotion_list_view";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

describe("promotions panel", () => {
  it("keeps one unchangeable list of the four banners, in order", () => {
    const first = cards();
    expect(first).toEqual([
      "assets/images/promotion1.png",
      "assets/images/promotion2.png",
      "assets/images/promotion3.png",
      "assets/images/promotion4.png",
    ]);
    expect(cards()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("shows the three headings over one banner per list entry, none of them tappable", () => {
    const root = scratch.mount(
      <AppShell
        title=""
        locale="en-US"
        assets={assetBundle}
        fonts={fonts}
        home={<PromotionListView />}
      />,
    );
    const headings = [...root.querySelectorAll("[data-testid=HeaderText]")];
    expect(headings.map((el) => el.textContent)).toEqual([
      "Coming Soon",
      "End Soon",
      "Promotion List",
    ]);
    const sources = [...root.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(cards().map((path) => assetBundle.url(path)));
    expect(root.querySelectorAll("[role=button], a, button")).toHaveLength(0);
  });
});

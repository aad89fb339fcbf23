// @vitest-environment jsdom
import type { ComponentChild } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { fonts } from "../../src/utils/font_faces";
import { icons } from "../../src/views/tablet_drawer";
import { drawerItems } from "../../src/widgets/drawer_listView";
import { logRenders, type RenderLog } from "../fixtures/render_log";
import { scratchRoot } from "./scratch_root";

describe("navigation catalogue", () => {
  it("lists the eight sections in menu order, the rail's icons matching the drawer's", () => {
    expect(drawerItems.map((item) => item.title)).toEqual([
      "Overview",
      "Products",
      "Orders",
      "Reports",
      "Settings",
      "Administration",
      "Maintenance",
      "Help",
    ]);
    expect(icons()).toEqual(drawerItems.map((item) => item.image));
  });

  it("keeps the bundle's one-letter-short file name for Administration", () => {
    expect(drawerItems[5].title).toBe("Administration");
    expect(drawerItems[5].image).toBe("assets/icons.svg#adminstration");
    expect(icons()[5]).toBe("assets/icons.svg#adminstration");
  });

  it("makes the icon list once and hands out that same list, which cannot be changed", () => {
    const first = icons();
    expect(icons()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(drawerItems)).toBe(true);
  });

  it("names every icon path the asset catalogue knows", () => {
    for (const path of icons()) expect(() => assetBundle.naturalSize(path)).not.toThrow();
  });
});

const scratch = scratchRoot();
let log: RenderLog;
beforeEach(() => {
  log = logRenders();
});
afterEach(() => log.stop());
const renders = (name: string) => log.renders.filter((rendered) => rendered === name);

/**
 * The navigation views, loaded afresh: the drawer's selection lives in its module for the whole
 * page, so a test that loads its own copy starts at Overview whatever the others tapped.
 */
async function loadViews() {
  vi.resetModules();
  const [{ AppShell }, { DesktopDrawer }, { TabletDrawerView }] = await Promise.all([
    import("../../src/toolkit"),
    import("../../src/views/desktop_drawer"),
    import("../../src/views/tablet_drawer"),
  ]);
  const mount = (view: ComponentChild) => {
    const root = scratch.mount(
      <AppShell title="" locale="en-US" assets={assetBundle} fonts={fonts} home={view} />,
    );
    const entries = () => [...root.querySelectorAll<HTMLElement>("nav [role=button]")];
    return {
      entries,
      /** The highlighted sections, by name: the rail's icons by label, the drawer's by title. */
      current: () =>
        entries()
          .filter((el) => el.getAttribute("aria-current") === "true")
          .map(
            (el) =>
              el.getAttribute("aria-label") ??
              drawerItems.find((item) => el.textContent?.includes(item.title))?.title,
          ),
      tap: (index: number) => {
        log.renders.length = 0;
        act(() => entries()[index].click());
      },
      unmount: () => scratch.unmount(root),
    };
  };
  return { drawer: () => mount(<DesktopDrawer />), rail: () => mount(<TabletDrawerView />) };
}

let views: Awaited<ReturnType<typeof loadViews>>;
beforeEach(async () => {
  views = await loadViews();
});

describe("desktop drawer selection", () => {
  it("starts at Overview, with one highlighted entry", () => {
    const drawer = views.drawer();
    expect(drawer.entries()).toHaveLength(8);
    expect(drawer.current()).toEqual(["Overview"]);
    expect(drawer.entries()[0].querySelector("[data-testid=SelectedDrawerItem]")).not.toBeNull();
    expect(scratch.element.querySelectorAll("[data-testid=SelectedDrawerItem]")).toHaveLength(1);
    drawer.unmount();
  });

  it("renders nothing when the highlighted entry is tapped", () => {
    const drawer = views.drawer();
    drawer.tap(0);
    expect(log.renders).toEqual([]);
    expect(drawer.current()).toEqual(["Overview"]);
    drawer.unmount();
  });

  it("moves the highlight by re-rendering the entry list only", () => {
    const drawer = views.drawer();
    drawer.tap(3);
    expect(drawer.current()).toEqual(["Reports"]);
    expect(scratch.element.querySelectorAll("[data-testid=SelectedDrawerItem]")).toHaveLength(1);
    expect(renders("DrawerList")).toHaveLength(1);
    expect(renders("DesktopDrawer")).toHaveLength(0);
    drawer.tap(3);
    expect(log.renders).toEqual([]);
    drawer.unmount();
  });

  it("has the new highlight in place when the tap's handler returns", () => {
    const drawer = views.drawer();
    log.renders.length = 0;
    drawer.entries()[4].click();
    expect(drawer.current()).toEqual(["Settings"]);
    expect(renders("DrawerList")).toHaveLength(1);
    drawer.unmount();
  });

  it("renders again only the two entries whose highlight moves, not what they hold", () => {
    const drawer = views.drawer();
    drawer.tap(2);
    expect(renders("TapTarget")).toHaveLength(2);
    // The picture reads the asset bundle, so it stays a component the log can count.
    expect(renders("Picture")).toHaveLength(0);
    expect(renders("IconGlyph")).toHaveLength(0);
    drawer.tap(6);
    expect(renders("TapTarget")).toHaveLength(2);
    expect(drawer.current()).toEqual(["Maintenance"]);
    drawer.unmount();
  });

  it("moves the highlight without adding or removing an element", () => {
    const drawer = views.drawer();
    const list = scratch.element.querySelector("[data-testid=DrawerList]") as Element;
    const changes = new MutationObserver(() => {});
    changes.observe(list, { subtree: true, childList: true });
    drawer.tap(5);
    drawer.tap(1);
    expect(drawer.current()).toEqual(["Products"]);
    expect(changes.takeRecords()).toEqual([]);
    changes.disconnect();
    drawer.unmount();
  });

  it("shows the same highlight in a drawer made later, whatever the rail did meanwhile", () => {
    const drawer = views.drawer();
    drawer.tap(3);
    drawer.unmount();
    const rail = views.rail();
    rail.tap(4);
    expect(rail.current()).toEqual(["Settings"]);
    rail.unmount();
    const later = views.drawer();
    expect(later.current()).toEqual(["Reports"]);
    later.unmount();
  });
});

describe("tablet rail selection", () => {
  it("starts every new rail at its first icon and names each icon by its section", () => {
    const rail = views.rail();
    expect(rail.entries().map((el) => el.getAttribute("aria-label"))).toEqual(
      drawerItems.map((item) => item.title),
    );
    expect(rail.current()).toEqual(["Overview"]);
    rail.tap(2);
    expect(rail.current()).toEqual(["Orders"]);
    rail.unmount();
    const next = views.rail();
    expect(next.current()).toEqual(["Overview"]);
    next.unmount();
  });

  it("renders nothing when the highlighted icon is tapped, the whole rail otherwise", () => {
    const rail = views.rail();
    rail.tap(0);
    expect(log.renders).toEqual([]);
    rail.tap(3);
    expect(renders("TabletDrawerView")).toHaveLength(1);
    expect(rail.current()).toEqual(["Reports"]);
    expect(scratch.element.querySelectorAll("[data-testid=SelectedItem]")).toHaveLength(1);
    expect(scratch.element.querySelectorAll("[data-testid=UnSelectedItem]")).toHaveLength(8);
    rail.unmount();
  });

  it("and the drawer shown beside it keep their own highlights", () => {
    const rail = views.rail();
    const drawer = views.drawer();
    rail.tap(2);
    drawer.tap(5);
    expect(rail.current()).toEqual(["Orders"]);
    expect(drawer.current()).toEqual(["Administration"]);
    rail.tap(6);
    expect(drawer.current()).toEqual(["Administration"]);
    expect(rail.current()).toEqual(["Maintenance"]);
    rail.unmount();
    drawer.unmount();
  });
});

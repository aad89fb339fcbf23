// @vitest-environment jsdom
import { type ComponentChild, type FunctionComponent, options, render, type VNode } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetBundle } from "../../src/models/asset_catalogue";
import { AppShell } from "../../src/toolkit";
import { DesktopDrawer } from "../../src/views/desktop_drawer";
import { icons, TabletDrawerView } from "../../src/views/tablet_drawer";
import { drawerItems } from "../../src/widgets/drawer_listView";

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
    expect(drawerItems[5].image).toBe("assets/icons/adminstration.svg");
    expect(icons()[5]).toBe("assets/icons/adminstration.svg");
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

/** Counts, by component name, every component the renderer diffs. */
const rendered = new Map<string, number>();
let previousDiffed: typeof options.diffed;
beforeEach(() => {
  rendered.clear();
  previousDiffed = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === "function") {
      const name = (vnode.type as FunctionComponent).name;
      rendered.set(name, (rendered.get(name) ?? 0) + 1);
    }
    previousDiffed?.(vnode);
  };
});
afterEach(() => {
  options.diffed = previousDiffed;
});

function mount(view: ComponentChild) {
  const root = document.createElement("div");
  document.body.append(root);
  act(() => {
    render(<AppShell title="" locale="en-US" assets={assetBundle} home={view} />, root);
  });
  return {
    entries: () => [...root.querySelectorAll<HTMLElement>("nav [role=button]")],
    current: () =>
      [...root.querySelectorAll<HTMLElement>("[aria-current=true]")].map(
        // The rail's icons are named by their label, the drawer's entries by their title text.
        (el) => el.getAttribute("aria-label") ?? el.querySelector(".tk-text")?.textContent,
      ),
    tap: (index: number) => {
      rendered.clear();
      const entry = root.querySelectorAll<HTMLElement>("nav [role=button]")[index];
      act(() => entry.click());
    },
    unmount: () => {
      act(() => render(null, root));
      root.remove();
    },
  };
}

// The drawer's selection lives for the whole process, so these cases run in order on one history.
describe("desktop drawer selection", () => {
  it("starts at Overview, with one highlighted entry", () => {
    const drawer = mount(<DesktopDrawer />);
    expect(drawer.entries()).toHaveLength(8);
    expect(drawer.current()).toEqual(["Overview"]);
    expect(drawer.entries()[0].querySelector("[data-testid=SelectedDrawerItem]")).not.toBeNull();
    expect(document.querySelectorAll("[data-testid=SelectedDrawerItem]")).toHaveLength(1);
    drawer.unmount();
  });

  it("renders nothing when the highlighted entry is tapped", () => {
    const drawer = mount(<DesktopDrawer />);
    drawer.tap(0);
    expect([...rendered.keys()]).toEqual([]);
    expect(drawer.current()).toEqual(["Overview"]);
    drawer.unmount();
  });

  it("moves the highlight by re-rendering the entry list only", () => {
    const drawer = mount(<DesktopDrawer />);
    drawer.tap(3);
    expect(drawer.current()).toEqual(["Reports"]);
    expect(document.querySelectorAll("[data-testid=SelectedDrawerItem]")).toHaveLength(1);
    expect(rendered.get("DrawerList")).toBe(1);
    expect(rendered.has("DesktopDrawer")).toBe(false);
    drawer.tap(3);
    expect([...rendered.keys()]).toEqual([]);
    drawer.unmount();
  });

  it("shows the same highlight in a drawer made later, whatever the rail did meanwhile", () => {
    const rail = mount(<TabletDrawerView />);
    rail.tap(4);
    expect(rail.current()).toEqual(["Settings"]);
    rail.unmount();
    const drawer = mount(<DesktopDrawer />);
    expect(drawer.current()).toEqual(["Reports"]);
    drawer.unmount();
  });
});

describe("tablet rail selection", () => {
  it("starts every new rail at its first icon and names each icon by its section", () => {
    const rail = mount(<TabletDrawerView />);
    expect(rail.entries().map((el) => el.getAttribute("aria-label"))).toEqual(
      drawerItems.map((item) => item.title),
    );
    expect(rail.current()).toEqual(["Overview"]);
    rail.tap(2);
    expect(rail.current()).toEqual(["Orders"]);
    rail.unmount();
    const next = mount(<TabletDrawerView />);
    expect(next.current()).toEqual(["Overview"]);
    next.unmount();
  });

  it("renders nothing when the highlighted icon is tapped, the whole rail otherwise", () => {
    const rail = mount(<TabletDrawerView />);
    rail.tap(0);
    expect([...rendered.keys()]).toEqual([]);
    rail.tap(3);
    expect(rendered.get("TabletDrawerView")).toBe(1);
    expect(rail.current()).toEqual(["Reports"]);
    expect(document.querySelectorAll("[data-testid=SelectedItem]")).toHaveLength(1);
    expect(document.querySelectorAll("[data-testid=UnSelectedItem]")).toHaveLength(8);
    rail.unmount();
  });

  it("leaves the drawer's highlight alone", () => {
    const drawer = mount(<DesktopDrawer />);
    expect(drawer.current()).toEqual(["Reports"]);
    drawer.unmount();
  });
});

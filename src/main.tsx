import { render } from "preact";
import "./fonts.css";
import "./toolkit/toolkit.css";
import { HomeView } from "./home_view";
import { assetBundle } from "./models/asset_catalogue";
import { AppShell, PreviewHost } from "./toolkit";

/** The root of the app's own views. */
export function VelnariApp() {
  return <AppShell title="" locale="en-US" assets={assetBundle} home={<HomeView />} />;
}

const root = document.getElementById("app");
if (root !== null) render(<PreviewHost enabled={false} builder={() => <VelnariApp />} />, root);

import { render } from "preact";
import "./app_styles";
import { HomeView } from "./home_view";
import { assetBundle } from "./models/asset_catalogue";
import { AppShell, PreviewHost } from "./toolkit";
import { fonts } from "./utils/font_faces";
import { registerWorkerOnceStarted } from "./worker_registration";

/** The root of the app's own views. */
export function VelnariApp() {
  return (
    <AppShell
      title=""
      locale="en-US"
      assets={assetBundle}
      fonts={fonts}
      home={<HomeView />}
      onShown={registerWorkerOnceStarted}
    />
  );
}

// Development only: ?device-preview shows the app in phone, tablet and desktop frames.
const preview = import.meta.env.DEV && new URLSearchParams(location.search).has("device-preview");

const root = document.getElementById("app");
if (root !== null) {
  render(<PreviewHost enabled={preview} builder={() => <VelnariApp />} />, root);
  document.documentElement.classList.add("app-started");
}

import { render } from "preact";
import "./fallback_fonts.css";
import "virtual:font-faces.css";
import "virtual:theme.css";
import "./noscript_notice.css";
import "./toolkit/toolkit.css";
import "virtual:responsive-unit.css";
import "./started.css";
import { HomeView } from "./home_view";
import { assetBundle } from "./models/asset_catalogue";
import { AppShell, PreviewHost } from "./toolkit";
import { fonts } from "./utils/font_faces";

/** The root of the app's own views. */
export function VelnariApp() {
  return (
    <AppShell title="" locale="en-US" assets={assetBundle} fonts={fonts} home={<HomeView />} />
  );
}

/** The service worker's file name, from the build. */
declare const __SERVICE_WORKER__: string;

// Development only: ?device-preview shows the app in phone, tablet and desktop frames.
const preview = import.meta.env.DEV && new URLSearchParams(location.search).has("device-preview");

const root = document.getElementById("app");
if (root !== null) {
  render(<PreviewHost enabled={preview} builder={() => <VelnariApp />} />, root);
  document.documentElement.classList.add("app-started");
  // The app's stylesheet takes the start notice away once the class is set: with it gone, script
  // and stylesheet both arrived and ran.
  const notice = document.querySelector(".start-failure");
  const started = notice === null || getComputedStyle(notice).display === "none";
  // Only a page that started installs the worker, so a release whose files failed never takes
  // over; and at once, not at `load`, which a request that never ends would hold back for good.
  if (import.meta.env.PROD && started && "serviceWorker" in navigator) {
    navigator.serviceWorker.register(`./${__SERVICE_WORKER__}`, { scope: "./" });
  }
}

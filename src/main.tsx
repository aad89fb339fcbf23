import { render } from "preact";
import "./app_styles";
import { HomeView } from "./home_view";
import { shellProvides } from "./layout/page_context";
import { AppShell, PreviewHost } from "./toolkit";
import { registerWorkerOnceStarted } from "./worker_registration";

/** The root of the app's own views. */
export function VelnariApp() {
  return (
    <AppShell
      title=""
      locale="en-US"
      {...shellProvides}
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

/** The service worker's file name, from the build. */
declare const __SERVICE_WORKER__: string;

/** True once the app's stylesheet has taken the start notice away: script and stylesheet are in. */
function started(notice: Element | null): boolean {
  return notice === null || getComputedStyle(notice).display === "none";
}

/**
 * Registers the service worker once the release has started, so that one whose files failed never
 * takes over; and without waiting for `load`, which a request that never ends would hold back for
 * good. Call it after the first render has marked the page started.
 */
export function registerWorkerOnceStarted() {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register(`./${__SERVICE_WORKER__}`, { scope: "./" });
  const notice = document.querySelector(".start-failure");
  if (started(notice)) {
    register();
    return;
  }
  // A module script may run before the stylesheet is in (WebKit): look again as each file arrives.
  const arrived = () => {
    if (!started(notice)) return;
    document.removeEventListener("load", arrived, true);
    register();
  };
  document.addEventListener("load", arrived, true);
}

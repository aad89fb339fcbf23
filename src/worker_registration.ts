/** The service worker's file name, from the build. */
declare const __SERVICE_WORKER__: string;

/** True once the app's stylesheet has taken the start notice away: script and stylesheet are in. */
function started(notice: Element | null): boolean {
  return notice === null || getComputedStyle(notice).display === "none";
}

/** Runs `task` once the main thread has nothing else to do, or soon where that cannot be known. */
function whenIdle(task: () => void) {
  if ("requestIdleCallback" in window) requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task);
}

/**
 * Registers the service worker once the release has started, so that one whose files failed never
 * takes over; and without waiting for `load`, which a request that never ends would hold back for
 * good. Call it once the page is shown: the worker's install fetches every file of the release,
 * which the page's own first frame should not have to compete with, so it waits for idle too.
 */
export function registerWorkerOnceStarted() {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register(`./${__SERVICE_WORKER__}`, { scope: "./" });
  whenIdle(() => {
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
  });
}

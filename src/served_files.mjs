// @ts-check
// Where the release puts the files the app and its service worker name; the build and the server
// configurations take them from here.

/** Vite writes the files it names by their content here. */
export const hashedFolder = "static";

/** The service worker, beside the page; the page registers it by this name. */
export const serviceWorkerFile = "sw.js";

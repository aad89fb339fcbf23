// @ts-check
/** The Debian package that brings each program the tests drive. */
export const debianPackages = {
  chromium: "chromium",
  firefox: "firefox-esr",
  // WebKitWebDriver; it brings WebKitGTK's MiniBrowser, which the driver starts.
  webkit: "webkit2gtk-driver",
  xvfb: "xvfb",
  nginx: "nginx-light",
  caddy: "caddy",
};

/** @param {(keyof typeof debianPackages)[]} programs */
export const installHint = (...programs) =>
  `apt-get install ${programs.map((program) => debianPackages[program]).join(" ")}`;

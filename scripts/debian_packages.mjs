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
  // The platform fonts the stand-in faces are measured on (`platform_fonts.mjs`).
  liberation: "fonts-liberation",
  dejavu: "fonts-dejavu-core",
};

/** @param {(keyof typeof debianPackages)[]} programs */
export const installHint = (...programs) =>
  `apt-get install ${programs.map((program) => debianPackages[program]).join(" ")}`;

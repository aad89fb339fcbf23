// @ts-check
/** The Debian package that brings each program the tests drive. */
export const debianPackages = {
  chromium: "chromium",
  nginx: "nginx-light",
  caddy: "caddy",
};

/** @param {(keyof typeof debianPackages)[]} programs */
export const installHint = (...programs) =>
  `apt-get install ${programs.map((program) => debianPackages[program]).join(" ")}`;

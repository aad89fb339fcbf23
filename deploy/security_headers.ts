// Headers every response of the served app carries; a static host should send the same.
import { createHash } from "node:crypto";
import { startFailureCss } from "../scripts/vite-plugin-start-failure.ts";

/** The page's one inline style element, the start notice's, allowed by its content alone. */
const startNoticeStyle = `'sha256-${createHash("sha256").update(startFailureCss()).digest("base64")}'`;

const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${startNoticeStyle}`,
  // data: only for the empty picture that stands in for a file that failed to load.
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join("; ");

/** Powers the page never uses, turned off for it and for any frame it holds. */
const unusedPowers = [
  "accelerometer",
  "camera",
  "display-capture",
  "geolocation",
  "gyroscope",
  "hid",
  "idle-detection",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "screen-wake-lock",
  "serial",
  "usb",
  "xr-spatial-tracking",
];

export const securityHeaders: Record<string, string> = {
  "Content-Security-Policy": contentSecurityPolicy,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "SAMEORIGIN",
  "Permissions-Policy": unusedPowers.map((power) => `${power}=()`).join(", "),
};

/**
 * What responses over HTTPS carry besides: browsers that have seen it never try plain HTTP for the
 * site again within the year. Over plain HTTP a browser ignores it, so it is sent over HTTPS only.
 */
export const httpsHeaders: Record<string, string> = {
  "Strict-Transport-Security": "max-age=31536000",
};

// The widths each PNG of the bundle ships in, read by the asset catalogue (its srcset) and by the
// artwork generator (which renders them). A banner is drawn from 162 (the narrowest promotions
// panel) to 551 (the widest phone list) CSS pixels wide, the avatar 36, on screens of one to three
// device pixels a CSS pixel: each list reaches the widest of these at three.

/** The file at an image's own path is rendered at this multiple of its logical size. */
const ownFileScale = 2;

/** Multiples of its logical width each image is rendered at, the narrowest first. */
export const imageScales = {
  "assets/images/promotion1.png": [1, 2, 3, 4, 5],
  "assets/images/promotion2.png": [1, 2, 3, 4, 5],
  "assets/images/promotion3.png": [1, 2, 3, 4, 5],
  "assets/images/promotion4.png": [1, 2, 3, 4, 5],
  "assets/profile_photo.png": [1, 2, 3],
};

/**
 * The file of the image at `path` rendered `scale` times its logical width: the path itself at
 * its own scale, otherwise the path with the width in device pixels before the extension.
 * @param {string} path
 * @param {number} scale
 * @param {number} logicalWidth
 */
export function scaledFile(path, scale, logicalWidth) {
  if (scale === ownFileScale) return path;
  return path.replace(/\.png$/, `-${scale * logicalWidth}w.png`);
}

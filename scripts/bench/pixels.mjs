// @ts-check
import { PNG } from "pngjs";

/**
 * How many pixels two screenshots of the same size differ in; every pixel when the sizes differ.
 * @param {Buffer} a  PNG
 * @param {Buffer} b  PNG
 */
export function differingPixels(a, b) {
  const one = PNG.sync.read(a);
  const other = PNG.sync.read(b);
  if (one.width !== other.width || one.height !== other.height)
    return Math.max(one.width * one.height, other.width * other.height);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (
      one.data[i] !== other.data[i] ||
      one.data[i + 1] !== other.data[i + 1] ||
      one.data[i + 2] !== other.data[i + 2] ||
      one.data[i + 3] !== other.data[i + 3]
    )
      differing++;
  }
  return differing;
}

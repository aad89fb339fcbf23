import { channels } from "../../src/utils/palette";

/** A colour of six hex digits as computed styles report it: `rgb(r, g, b)`. */
export const rgb = (hex: string) => `rgb(${channels(hex).join(", ")})`;

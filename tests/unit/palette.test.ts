import { describe, expect, it } from "vitest";
import { palette } from "../../src/utils/palette";

describe("palette", () => {
  it("holds the nine colours, each as six hex digits, so fully opaque", () => {
    expect(palette).toEqual({
      drawerDark: "#363740",
      pageGrey: "#DBDADE",
      mutedGrey: "#979797",
      inkGrey: "#4A4B53",
      slate: "#4B465C",
      selectedDark: "#43444D",
      dotGrey: "#B8B8B8",
      white: "#FFFFFF",
      black: "#000000",
    });
  });
});

/** Every colour the dashboard sets; all fully opaque. */
export const palette = {
  drawerDark: "#363740",
  pageGrey: "#DBDADE",
  mutedGrey: "#979797",
  inkGrey: "#4A4B53",
  slate: "#4B465C",
  selectedDark: "#43444D",
  dotGrey: "#B8B8B8",
  white: "#FFFFFF",
  black: "#000000",
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

import colours from "./palette.json" with { type: "json" };

/** Every colour the dashboard sets, all fully opaque; the artwork is drawn from the same file. */
export const palette: Readonly<typeof colours> = colours;

export type PaletteColor = (typeof palette)[keyof typeof palette];

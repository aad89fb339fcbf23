import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** The app's fonts, which the toolkit itself never names. */
export interface Fonts {
  /** The CSS font-family list for each family a text spec names. */
  readonly text: Readonly<Record<string, string>>;
  /** The CSS font family of the ligature font icon glyphs are drawn in. */
  readonly glyphs: string;
}

const unset: Fonts = { text: {}, glyphs: "" };

export const FontsContext = createContext<Fonts>(unset);

export function useFonts(): Fonts {
  return useContext(FontsContext);
}

import { createContext } from "preact";
import { useContext } from "preact/hooks";

export type Axis = "horizontal" | "vertical";

/** The main axis of the nearest row, column or list: a gap's length runs along it. */
export const AxisContext = createContext<Axis>("vertical");

export function useAxis(): Axis {
  return useContext(AxisContext);
}

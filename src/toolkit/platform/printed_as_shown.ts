import { useEffect } from "preact/hooks";

/**
 * Paper gets the layout the window shows, at the window's width, scaled up or down to the paper's
 * width by the stylesheet: the script chose the layout for the window, and laid out afresh at the
 * paper's width its boxes would be too narrow for their texts. Recorded just before printing, as
 * the window's width and scale factor then are.
 */
export function usePrintedAsShown() {
  useEffect(() => {
    const record = () => {
      const root = document.documentElement;
      root.style.setProperty("--tk-print-width", `${innerWidth}px`);
      root.style.setProperty(
        "--tk-print-scale",
        getComputedStyle(root).getPropertyValue("--tk-scale"),
      );
    };
    addEventListener("beforeprint", record);
    return () => removeEventListener("beforeprint", record);
  }, []);
}

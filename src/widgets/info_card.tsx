import type { AssetPath } from "../models/asset_catalogue";
import { FitBox, Picture } from "../toolkit";

export interface InfoCardWidgetProps {
  image: AssetPath;
}

/** "assets/charts/total_pending_orders.svg" reads as "Total pending orders chart". */
function chartLabel(image: AssetPath): string {
  const name = (image.split("/").pop() ?? image).replace(/\.[^.]*$/, "").replaceAll("_", " ");
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} chart`;
}

/** One chart card: the chart picture scaled to fit its cell, centred. */
export function InfoCardWidget({ image }: InfoCardWidgetProps) {
  return (
    <FitBox data-testid="InfoCardWidget">
      <Picture path={image} alt={chartLabel(image)} />
    </FitBox>
  );
}

import { Box } from "../toolkit";

export function DeskTopLayout() {
  return <Box testId="DeskTopLayout" fillHeight />;
}

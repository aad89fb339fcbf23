import { Box } from "../toolkit";

export function TabletLayout() {
  return <Box testId="TabletLayout" fillHeight />;
}

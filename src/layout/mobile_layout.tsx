import { Box } from "../toolkit";

export function MobileLayout() {
  return <Box testId="MobileLayout" fillHeight />;
}

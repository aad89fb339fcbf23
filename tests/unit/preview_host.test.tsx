// @vitest-environment jsdom
import { expect, it } from "vitest";
import { Column, Gap, Row, Text } from "../../src/toolkit";
import { PreviewHost } from "../../src/toolkit/devtools/preview_host";
import { scratchRoot } from "./scratch_root";

const scratch = scratchRoot();

function Sample() {
  return (
    <Column data-testid="Sample">
      <Gap size={8} />
      <Row>
        <Text spec={{ family: "Roboto", weight: 400, color: "#000000", base: 12 }}>hello</Text>
      </Row>
    </Column>
  );
}

it("switched off, renders exactly the DOM the root renders alone", () => {
  const hosted = scratch.mount(<PreviewHost enabled={false} builder={() => <Sample />} />);
  const bare = scratch.mount(<Sample />);
  expect(hosted.innerHTML).toBe(bare.innerHTML);
  expect(hosted.innerHTML).toContain('data-testid="Sample"');
});

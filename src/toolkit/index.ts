export { PreviewHost } from "./devtools/preview_host";
export { AppShell, ShellContext } from "./platform/app_shell";
export {
  type AssetBundle,
  type ImageCandidate,
  type Size,
  srcsetOf,
  useAssetBundle,
} from "./platform/asset_bundle";
export type { Fonts } from "./platform/fonts";
export { useScreenWidth } from "./platform/screen_metrics";
export { skipUnchanged } from "./platform/skip_unchanged";
export { useRenderAgain } from "./platform/use_render_again";
export { AspectBox } from "./primitives/aspect_box";
export type { Attributes, Landmark } from "./primitives/attributes";
export { Box, type Insets } from "./primitives/box";
export { Column } from "./primitives/column";
export { Divider } from "./primitives/divider";
export { FitBox } from "./primitives/fit_box";
export { Gap } from "./primitives/gap";
export { Grid } from "./primitives/grid";
export { type GlyphName, IconGlyph } from "./primitives/icon_glyph";
export { LayoutBuilder, useHydratingCopy } from "./primitives/layout_builder";
export { type FaceLines, type LineMetrics, lineHeightRules } from "./primitives/line_height";
export { ListEntry } from "./primitives/list_entry";
export { type Mark, MarkedBox } from "./primitives/marked_box";
export { PageFrame, TopBar } from "./primitives/page_frame";
export { Image, Picture } from "./primitives/picture";
export { type PrerenderedTemplate, prerenderedTemplate } from "./primitives/prerendered_template";
export { renderedInline } from "./primitives/rendered_inline";
export { Row } from "./primitives/row";
export { ScrollingList } from "./primitives/scrolling_list";
export { flexGap, gap, loose, type Part, SharedRow, weighted } from "./primitives/shared_row";
export { TapTarget } from "./primitives/tap_target";
export { Text } from "./primitives/text";
export { ruled, type TextSpec, textRules } from "./primitives/text_style_rules";
export {
  type Length,
  type ResponsiveLength,
  type ResponsiveRule,
  responsive,
  unitRules,
} from "./primitives/units";
export { FlexGap, Loose, Weighted } from "./primitives/weighted";

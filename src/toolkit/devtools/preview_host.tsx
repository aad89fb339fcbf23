import type { ComponentChild, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface PreviewHostProps {
  /** Only ever honoured in development builds. */
  enabled: boolean;
  builder: () => ComponentChild;
}

/**
 * Wraps the root. Switched off it renders the root as it is, with the real window; switched on (in
 * development only) it shows the page in simulated device frames instead.
 */
export function PreviewHost({ enabled, builder }: PreviewHostProps) {
  if (!import.meta.env.DEV || !enabled) return builder();
  return <DevicePreviewLoader />;
}

function DevicePreviewLoader() {
  const [Preview, setPreview] = useState<FunctionComponent | null>(null);
  useEffect(() => {
    import("./device_preview").then((module) => setPreview(() => module.DevicePreview));
  }, []);
  return Preview === null ? null : <Preview />;
}

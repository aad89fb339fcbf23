import "./device_preview.css";
import { useEffect, useState } from "preact/hooks";
import { useRenderAgain } from "../platform/use_render_again";
import { px } from "../primitives/units";

interface Device {
  name: string;
  width: number;
  height: number;
}

export const devices: readonly Device[] = [
  { name: "Phone", width: 360, height: 780 },
  { name: "Tablet", width: 800, height: 1280 },
  { name: "Desktop", width: 1280, height: 800 },
];

/** The page's own address without the switch that turned the preview on. */
function framedURL(): string {
  const url = new URL(location.href);
  url.searchParams.delete("device-preview");
  return url.href;
}

const toolbarHeight = 48;
const margin = 24;

/** Every device frame shows the real page in an iframe of the device's size, scaled to fit. */
export function DevicePreview() {
  const [picked, setPicked] = useState<string | null>(null);
  const [rotated, setRotated] = useState<ReadonlySet<string>>(new Set());
  const refit = useRenderAgain();
  useEffect(() => {
    window.addEventListener("resize", refit);
    return () => window.removeEventListener("resize", refit);
  }, []);
  const src = framedURL();
  const shown = devices.filter((d) => picked === null || d.name === picked);
  const sized = shown.map((d) =>
    rotated.has(d.name) ? { ...d, width: d.height, height: d.width } : d,
  );
  const room = window.innerHeight - toolbarHeight - 2 * margin;
  const totalWidth = sized.reduce((sum, d) => sum + d.width, 0) + margin * (sized.length + 1);
  const scale = Math.min(
    1,
    (window.innerWidth - margin) / totalWidth,
    ...sized.map((d) => room / d.height),
  );
  const rotate = (name: string) =>
    setRotated((old) => {
      const next = new Set(old);
      if (!next.delete(name)) next.add(name);
      return next;
    });

  return (
    <div class="dp-host" data-testid="DevicePreview">
      <div class="dp-bar" style={{ height: px(toolbarHeight) }}>
        <span class="dp-title">Device preview</span>
        <button type="button" aria-pressed={picked === null} onClick={() => setPicked(null)}>
          All
        </button>
        {devices.map((d) => (
          <button
            type="button"
            key={d.name}
            aria-pressed={picked === d.name}
            onClick={() => setPicked(d.name)}
          >
            {d.name}
          </button>
        ))}
      </div>
      <div class="dp-stage">
        {sized.map((d) => (
          <figure class="dp-device" key={d.name}>
            <div
              class="dp-screen"
              style={{ width: px(d.width * scale), height: px(d.height * scale) }}
            >
              <iframe
                title={`${d.name} preview`}
                src={src}
                data-testid={`preview-${d.name}`}
                width={d.width}
                height={d.height}
                style={{ transform: `scale(${scale})` }}
              />
            </div>
            <figcaption>
              {d.name} {d.width} × {d.height}
              <button type="button" onClick={() => rotate(d.name)}>
                Rotate
              </button>
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}

import { useRef } from 'react';
import { argb } from '../platform/color';
import type { Size } from '../platform/geometry';
import { useSize } from '../platform/use_size';

const lightXs = [0.22, 0.5, 0.78];
/** Fixed pixel sizes: on narrow screens neighbouring beams overlap and their light adds up. */
const beamHalfWidth = 120;
const lampRadius = 26;
const beamColor = argb(0x33fff0a8);
const lampColor = argb(0xaafff0a8);

export interface IntroLight {
  /** The beam's three corners, the lamp's first, as "x,y x,y x,y" in CSS pixels. */
  beam: string;
  lamp: { x: number; y: number; r: number };
}

/** The three floodlights over a box of `size`, each beam spreading down from its lamp. */
export function introLights({ width: W, height: H }: Size): IntroLight[] {
  return lightXs.map((fx) => {
    const x = fx * W;
    const top = 0.08 * H;
    const base = 0.78 * H;
    return {
      beam: `${x},${top} ${x - beamHalfWidth},${base} ${x + beamHalfWidth},${base}`,
      lamp: { x, y: top, r: lampRadius },
    };
  });
}

/**
 * Three still floodlights with their beams over the intro, drawn by the page as plain shapes: a
 * canvas would cost a full-screen backing store and its hand-over in the intro's first frame.
 */
export function IntroLightsLayer() {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  return (
    <div ref={box} className="zin-intro__lights">
      {size && (
        <svg width={size.width} height={size.height} aria-hidden="true">
          {introLights(size).map(({ beam, lamp }) => (
            <g key={lamp.x}>
              <polygon points={beam} fill={beamColor} />
              <circle cx={lamp.x} cy={lamp.y} r={lamp.r} fill={lampColor} />
            </g>
          ))}
        </svg>
      )}
    </div>
  );
}

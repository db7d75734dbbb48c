import { argb } from '../platform/color';

/** Where the lamps stand, as shares of the width; all three hang at the same height. */
const introLightXs = ['22%', '50%', '78%'];
const lampY = '8%';
/** How far down the beams reach, from the lamps, as a share of the height. */
const beamLength = '70%';
/** Fixed pixel sizes: on narrow screens neighbouring beams overlap and their light adds up. */
const beamHalfWidth = 120;
const lampRadius = 26;
const beamColor = argb(0x33fff0a8);
const lampColor = argb(0xaafff0a8);
// One unit across is one pixel and one unit down is the whole beam, so the beam keeps its pixel width
// whatever the height.
const beamShape = `0,0 ${-beamHalfWidth},1 ${beamHalfWidth},1`;

/**
 * Three still floodlights with their beams over the intro, drawn by the page as plain shapes placed in
 * shares of the box: a canvas would cost a full-screen backing store and its hand-over in the intro's
 * first frame, and nothing here needs the box's size.
 */
export function IntroLightsLayer() {
  return (
    <svg className="zin-intro__lights" aria-hidden="true">
      {introLightXs.map((x) => (
        <g key={x}>
          <svg
            x={x}
            y={lampY}
            width={1}
            height={beamLength}
            viewBox="0 0 1 1"
            preserveAspectRatio="none"
            overflow="visible"
          >
            <polygon points={beamShape} fill={beamColor} />
          </svg>
          <circle cx={x} cy={lampY} r={lampRadius} fill={lampColor} />
        </g>
      ))}
    </svg>
  );
}

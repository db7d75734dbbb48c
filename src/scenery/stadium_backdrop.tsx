import { memo } from 'react';
import { AssetImage } from '../platform/asset_image';
import { PainterCanvas } from '../platform/painter_canvas';
import { useRepeatingAnimation } from '../platform/ticker';
import { MatchStadiumBackdropPainter } from './match_stadium_backdrop_painter';

/** One slow loop of the stadium's twinkle and floodlight breathing. */
export const stadiumBackdropLoopMs = 7600;
export const stadiumPicture = 'assets/generated/ui/match_stadium_bg.webp';
export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const sky = 'linear-gradient(to bottom, #060d18 0%, #091a2a 35%, #04111b 68%, #020408 100%)';
const vignette =
  'linear-gradient(to bottom, rgba(4,10,18,0.133) 0%, rgba(4,10,18,0) 48%, rgba(3,6,11,0.8) 100%)';

/**
 * The painted scenery is soft and drawn at 0.42 opacity over the stadium picture, so a 2× backing
 * store looks the same as 3× on a phone while filling less than half the pixels every frame.
 */
const backdropPixelRatio = 2;

/** The night stadium behind the match: it fills its box and keeps its own 7.6 s clock. */
export const StadiumBackdrop = memo(function StadiumBackdrop() {
  const v = useRepeatingAnimation(stadiumBackdropLoopMs);
  return (
    <div style={layer} data-testid="stadium-backdrop">
      <div style={{ ...layer, background: sky }} />
      <div style={layer}>
        <AssetImage path={stadiumPicture} fit="cover" />
      </div>
      <PainterCanvas
        painter={new MatchStadiumBackdropPainter((v + 0.21) % 1)}
        style={{ opacity: 0.42 }}
        maxPixelRatio={backdropPixelRatio}
      />
      <div style={layer}>
        <AssetImage path={crowdLightsPicture} fit="cover" opacity={0.22 + 0.08 * Math.sin(2 * Math.PI * v)} />
      </div>
      <div style={{ ...layer, background: vignette }} />
    </div>
  );
});

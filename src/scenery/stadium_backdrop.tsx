import { memo, useRef, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { OpacitySlot, TransformSlot } from '../platform/style_slot';
import { useTicker } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import {
  breathingAngle,
  breathingBounds,
  breathingLayers,
  breathingStrength,
  MatchStadiumBackdropPainter,
  type BreathingLayer,
} from './match_stadium_backdrop_painter';
import { StillPainting } from './still_painting';
import './stadium_backdrop.css';

const stillPainter = new MatchStadiumBackdropPainter('still');

/** One slow loop of the stadium's twinkle and floodlight breathing. */
export const stadiumBackdropLoopMs = 7600;
/** Where in the loop the painted stadium starts, ahead of the crowd-lights picture. */
const paintedPhaseLead = 0.21;
export const stadiumPicture = 'assets/generated/ui/match_stadium_bg.webp';
export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';

/**
 * The painted scenery is soft and drawn at 0.42 opacity over the stadium picture, so a 2× backing
 * store looks the same as 3× on a phone while filling less than half the pixels.
 */
const backdropPixelRatio = 2;
/** The breathing parts are faint dots and glows (no lines or edges to keep crisp): one pixel is enough. */
const breathingPixelRatio = 1;
/**
 * Each breathing part is faded afresh every this many frames, a few parts per frame. The loop is so
 * slow that one such step changes a spectator's alpha by at most about 0.01 (about one level of 255
 * after the stadium's 0.42 opacity): a tenth of a second per step looks the same as a sixtieth.
 */
const framesPerStep = 6;

const tau = 2 * Math.PI;

/** The crowd-lights picture's opacity at loop position v (0..1). */
export function crowdLightsOpacity(v: number): number {
  return 0.22 + 0.08 * Math.sin(tau * v);
}

/**
 * Fades the breathing parts with the loop. It writes a few opacities per frame into the parts'
 * styles, builds nothing, and leaves all drawing to the pictures made once per size.
 */
class Breathing {
  readonly opacities = breathingLayers.map(() => new OpacitySlot());
  readonly lamps = breathingLayers.map(() => new TransformSlot());
  readonly crowdLights = new OpacitySlot();
  readonly refs = breathingLayers.map((_, i) => (element: HTMLElement | null) => {
    this.opacities[i].attach(element);
    this.lamps[i].attach(element);
  });
  readonly crowdLightsRef = (element: HTMLElement | null) => this.crowdLights.attach(element);
  width = 0;
  private frame = 0;

  step(elapsedMs: number): void {
    const v = (elapsedMs % stadiumBackdropLoopMs) / stadiumBackdropLoopMs;
    // The first frame fades every part into place; later frames take their turns.
    const first = this.frame === 0;
    const turn = this.frame % framesPerStep;
    this.frame += 1;
    if (turn === 0) this.crowdLights.set(crowdLightsOpacity(v));
    const painted = tau * (v + paintedPhaseLead);
    for (let i = first ? 0 : turn; i < breathingLayers.length; i += first ? 1 : framesPerStep) {
      const layer = breathingLayers[i];
      const strength = breathingStrength(layer.kind, painted + breathingAngle(layer, this.width));
      if (layer.kind === 'lamp') this.lamps[i].set(0, 0, 0, strength, strength);
      else this.opacities[i].set(strength);
    }
  }
}

function BreathingPart({
  layer,
  width,
  height,
  partRef,
}: {
  layer: BreathingLayer;
  width: number;
  height: number;
  partRef: (element: HTMLElement | null) => void;
}) {
  const bounds = breathingBounds(layer, width, height);
  return (
    <div
      ref={partRef}
      className={layer.kind === 'lamp' ? 'zin-breathing' : 'zin-breathing zin-breathing-faded'}
      style={{ left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height }}
    >
      <StillPainting
        painter={new MatchStadiumBackdropPainter(layer, { width, height })}
        maxPixelRatio={breathingPixelRatio}
      />
    </div>
  );
}

/**
 * The night stadium behind the match: it fills its box and keeps its own 7.6 s loop. Everything in it
 * is drawn once per size; each frame only fades a few of its parts, and it stands still while muted.
 */
export const StadiumBackdrop = memo(function StadiumBackdrop() {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const [breathing] = useState(() => new Breathing());
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;
  breathing.width = W;
  useTicker((elapsedMs) => breathing.step(elapsedMs));
  return (
    <div ref={box} className="zin-backdrop-layer" data-testid="stadium-backdrop">
      <div className="zin-backdrop-layer zin-backdrop-sky" />
      <div className="zin-backdrop-layer">
        <AssetImage path={stadiumPicture} fit="cover" />
      </div>
      {/*
        The painted stadium is one faint layer in parts: the still part, and over it each breathing
        part. All sit in one group at 0.42 opacity, so together they look like one canvas drawn whole.
      */}
      <div className="zin-backdrop-layer zin-backdrop-painted">
        <StillPainting painter={stillPainter} maxPixelRatio={backdropPixelRatio} />
        {W > 0 && H > 0
          ? breathingLayers.map((layer, i) => (
              <BreathingPart
                key={`${layer.kind}${layer.index}`}
                layer={layer}
                width={W}
                height={H}
                partRef={breathing.refs[i]}
              />
            ))
          : null}
      </div>
      <div
        ref={breathing.crowdLightsRef}
        className="zin-breathing zin-breathing-faded zin-breathing-crowd-lights"
      >
        <AssetImage path={crowdLightsPicture} fit="cover" />
      </div>
      <div className="zin-backdrop-layer zin-backdrop-vignette" />
    </div>
  );
});

import { memo, useLayoutEffect, useRef, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { OpacitySlot } from '../platform/style_slot';
import { useTicker, useTickerEnabled } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import {
  crowdPartBottom,
  MatchStadiumBackdropPainter,
  movingPartsBottom,
  type BackdropPart,
} from './match_stadium_backdrop_painter';
import { StillPainting } from './still_painting';

const stillPainter = new MatchStadiumBackdropPainter(0, 'still');

/** One slow loop of the stadium's twinkle and floodlight breathing. */
export const stadiumBackdropLoopMs = 7600;
/** Where in the loop the painted stadium starts, ahead of the crowd-lights picture. */
const paintedPhaseLead = 0.21;
export const stadiumPicture = 'assets/generated/ui/match_stadium_bg.webp';
export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const sky = 'linear-gradient(to bottom, #060d18 0%, #091a2a 35%, #04111b 68%, #020408 100%)';
const vignette =
  'linear-gradient(to bottom, rgba(4,10,18,0.133) 0%, rgba(4,10,18,0) 48%, rgba(3,6,11,0.8) 100%)';

/**
 * The painted scenery is soft and drawn at 0.42 opacity over the stadium picture, so a 2× backing
 * store looks the same as 3× on a phone while filling less than half the pixels.
 */
const backdropPixelRatio = 2;
/**
 * The moving part is faint dots and glows only (no lines or edges to keep crisp), so one backing
 * pixel per screen pixel is enough; it is drawn ten times a second.
 */
const movingPixelRatio = 1;

/**
 * The loop in steps of 100 ms. The twinkle and the floodlights' breathing move so slowly that one
 * step changes a spectator's alpha by at most 0.01 (about one level of 255 after the layer's 0.42
 * opacity), so ten steps a second look the same as sixty at a sixth of the drawing.
 */
export const stadiumBackdropSteps = 76;

/** The backdrop's clock, 0 → 1 every 7.6 s in whole steps; it stands still while the screen is muted. */
export function backdropPhaseAt(elapsedMs: number): number {
  const v = (elapsedMs % stadiumBackdropLoopMs) / stadiumBackdropLoopMs;
  return Math.floor(v * stadiumBackdropSteps) / stadiumBackdropSteps;
}

// How far ahead each moving part reads the clock: spread over a 100 ms step at 60 frames a second,
// so no single frame repaints all of them.
const crowdLeadMs = 0;
const lightsLeadMs = 50;
const crowdLightsLeadMs = 25;

/** One offscreen surface shared by the moving parts: each drawing is handed on as a finished picture. */
let scratch: OffscreenCanvas | null = null;

/** Where bitmap canvases and offscreen drawing are missing (a test DOM), the moving parts stay blank. */
const canHandOver =
  typeof OffscreenCanvas !== 'undefined' && typeof ImageBitmapRenderingContext !== 'undefined';

/**
 * One moving part of the painted stadium, on a canvas over the top `bottom` pixels of it. Its ticker
 * repaints it when its step of the loop changes (ten times a second), straight into the canvas and
 * without a React render: it is painted off screen and handed over whole, since a 2D canvas on the
 * page is copied out to the compositor in every frame the page draws, changed or not. Under a muted
 * ticker (a hidden tab) the picture is dropped.
 */
function MovingPart({
  part,
  sceneHeight,
  bottom,
  leadMs,
}: {
  part: BackdropPart;
  sceneHeight: number;
  bottom: number;
  leadMs: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useSize(box);
  const visible = useTickerEnabled();
  const [painter] = useState(() => new MatchStadiumBackdropPainter(0, part, sceneHeight));
  painter.sceneHeight = sceneHeight;
  const shown = useRef(NaN);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;

  const paint = (phase: number) => {
    const element = canvas.current;
    const renderer = canHandOver ? element?.getContext('bitmaprenderer') : null;
    if (!element || !renderer || width <= 0 || height <= 0) return;
    const dpr = Math.min(movingPixelRatio, Math.max(1, globalThis.devicePixelRatio || 1));
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    scratch ??= new OffscreenCanvas(w, h);
    if (scratch.width !== w) scratch.width = w;
    if (scratch.height !== h) scratch.height = h;
    const ctx = scratch.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.phase = (phase + paintedPhaseLead) % 1;
    // The painters use only what the two kinds of 2D context have in common.
    painter.paint(ctx as unknown as CanvasRenderingContext2D, size!);
    if (element.width !== w) element.width = w;
    if (element.height !== h) element.height = h;
    renderer.transferFromImageBitmap(scratch.transferToImageBitmap());
  };
  const latestPaint = useRef(paint);
  useLayoutEffect(() => {
    latestPaint.current = paint;
  });

  // A new size or a return from a hidden tab paints at the next frame; a muted part lets go of its picture.
  useLayoutEffect(() => {
    shown.current = NaN;
    const element = canvas.current;
    if (!visible && element) {
      element.width = 0;
      element.height = 0;
    }
  }, [visible, width, height, sceneHeight]);

  useTicker((elapsedMs) => {
    const step = backdropPhaseAt(elapsedMs + leadMs);
    if (step === shown.current) return;
    shown.current = step;
    latestPaint.current(step);
  });

  return (
    <div style={{ ...layer, inset: undefined, left: 0, top: 0, width: '100%', height: bottom }}>
      <div ref={box} style={layer}>
        <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

/** The crowd-lights picture, faded by its ticker in the loop's steps, without a React render. */
function CrowdLights() {
  const [slot] = useState(() => new OpacitySlot());
  const attach = useRef((element: HTMLElement | null) => slot.attach(element)).current;
  useTicker((elapsedMs) => {
    slot.set(0.22 + 0.08 * Math.sin(2 * Math.PI * backdropPhaseAt(elapsedMs + crowdLightsLeadMs)));
  });
  return (
    <div ref={attach} style={{ ...layer, opacity: 0.22, willChange: 'opacity' }}>
      <AssetImage path={crowdLightsPicture} fit="cover" />
    </div>
  );
}

/** The night stadium behind the match: it fills its box and keeps its own 7.6 s clock. */
export const StadiumBackdrop = memo(function StadiumBackdrop() {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const H = size?.height ?? 0;
  return (
    <div ref={box} style={layer} data-testid="stadium-backdrop">
      <div style={{ ...layer, background: sky }} />
      <div style={layer}>
        <AssetImage path={stadiumPicture} fit="cover" />
      </div>
      {/*
        The painted stadium is one faint layer in parts: the still part, drawn once into a picture,
        and over it the spectators and then the lights, each a canvas drawn at its own steps. All sit
        in one group at 0.42 opacity, so together they look exactly like a single canvas drawn whole.
      */}
      <div style={{ ...layer, opacity: 0.42 }}>
        <StillPainting painter={stillPainter} maxPixelRatio={backdropPixelRatio} />
        {H > 0 ? (
          <>
            <MovingPart part="crowd" sceneHeight={H} bottom={crowdPartBottom(H)} leadMs={crowdLeadMs} />
            <MovingPart part="lights" sceneHeight={H} bottom={movingPartsBottom(H)} leadMs={lightsLeadMs} />
          </>
        ) : null}
      </div>
      <CrowdLights />
      <div style={{ ...layer, background: vignette }} />
    </div>
  );
});

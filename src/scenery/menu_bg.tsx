import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { whenIdle } from '../platform/idle';
import { PainterCanvas } from '../platform/painter_canvas';
import { useReducedMotion } from '../platform/reduced_motion';
import { useScreenShown } from '../platform/screen_shown';
import { useRepeatingAnimation } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import {
  MenuAtmosphereMovingPainter,
  MenuAtmospherePainter,
  MenuAtmosphereStillPainter,
} from './menu_atmosphere_painter';

const stillPainter = new MenuAtmosphereStillPainter();

export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';
/**
 * Soft scenery under a dark vignette: past 2× nobody can tell, and a 3× backing store
 * costs more than twice the memory and fill.
 */
const menuBgMaxPixelRatio = 2;
/**
 * The backing-store scale while the stadium stands still in a screen's first frames: a quarter of
 * the pixels to paint and hand to the compositor in the frame that matters most, and blurred soft
 * light looks the same at either scale. It sharpens to the full scale once it breathes.
 */
const stillMaxPixelRatio = 1;

/** One slow loop of the menu stadium's breathing lights. */
export const menuBgLoopMs = 7800;

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** A radial gradient `radius` px wide centred at (cx, cy) px, in CSS. */
function radial(cx: number, cy: number, radius: number, stops: [number, number][]): string {
  const list = stops.map(([color, at]) => `${argb(color)} ${at * radius}px`).join(', ');
  return `radial-gradient(circle ${radius}px at ${cx}px ${cy}px, ${list})`;
}

/** The soft light over the crowd in the menus, breathing with the background's phase. */
export function CrowdGlowOverlay({ phase }: { phase: number }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  return (
    <div
      ref={box}
      style={{
        ...layer,
        opacity: 0.32 + 0.1 * Math.sin(2 * Math.PI * phase),
        background: size
          ? radial(0.5 * w, 0.45 * h, 1.15 * Math.min(w, h), [
              [0x22ffffff, 0],
              [0x1138d7ff, 0.5],
              [0x0038d7ff, 1],
            ])
          : undefined,
      }}
    />
  );
}

// The steps from standing still to breathing. Each waits for an idle moment of its own after the
// screen is shown: a full-screen canvas at full scale is the dearest thing a step paints, so no
// moment paints two. The two halves are painted hidden while the opening picture still shows, and
// take its place together with the first breath, so the picture never changes but for sharpening.
const standing = 0;
const stillHalfPainted = 1;
const movingHalfPainted = 2;
const breathing = 3;

const hidden = { visibility: 'hidden' } as const;

/**
 * How far the stadium has got towards breathing: until its screen is shown it stands at the start of
 * its loop, so a screen's first frames cost one painting, not one a frame, and a screen drawn ahead
 * while hidden never breathes unseen. While motion is reduced it never starts breathing.
 */
function useBreathingStep(): number {
  const still = useReducedMotion();
  const shown = useScreenShown() && !still;
  const [step, setStep] = useState(standing);
  useEffect(() => {
    if (!shown) return;
    return () => setStep(standing);
  }, [shown]);
  useEffect(() => {
    if (!shown || step === breathing) return;
    let live = true;
    void whenIdle().then(() => live && setStep(step + 1));
    return () => {
      live = false;
    };
  }, [shown, step]);
  return shown ? step : standing;
}

/**
 * The animated stadium behind every screen but the match; `crowdLights` adds flashes and the glow.
 * While it stands still the whole picture is one canvas: each full-screen canvas costs its own
 * backing store and hand-over to the compositor in the screen's first frame. Once it breathes, the
 * moving half has a canvas of its own, so a frame repaints only the small shapes that move.
 */
export function MenuBg({ crowdLights }: { crowdLights: boolean }) {
  const step = useBreathingStep();
  const live = step === breathing;
  const v = useRepeatingAnimation(menuBgLoopMs, live);
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const halves = live ? undefined : hidden;
  return (
    <div ref={box} style={layer} data-testid="menu-bg">
      {step >= stillHalfPainted && (
        <PainterCanvas painter={stillPainter} maxPixelRatio={menuBgMaxPixelRatio} style={halves} />
      )}
      {step >= movingHalfPainted && (
        <PainterCanvas
          painter={new MenuAtmosphereMovingPainter(v, crowdLights)}
          maxPixelRatio={menuBgMaxPixelRatio}
          style={halves}
        />
      )}
      {!live && (
        <PainterCanvas
          painter={new MenuAtmospherePainter(v, crowdLights)}
          maxPixelRatio={stillMaxPixelRatio}
        />
      )}
      <div
        style={{
          ...layer,
          background: size
            ? radial(0.5 * w, 0.46 * h, 1.25 * Math.min(w, h), [
                [0x331e88ff, 0],
                [0xcc07101a, 0.52],
                [0xf4030408, 1],
              ])
            : undefined,
        }}
      />
      {crowdLights && <CrowdGlowOverlay phase={v} />}
      <div style={layer}>
        <AssetImage path={crowdLightsPicture} fit="cover" opacity={0.16 + 0.06 * Math.sin(2 * Math.PI * v)} />
      </div>
    </div>
  );
}

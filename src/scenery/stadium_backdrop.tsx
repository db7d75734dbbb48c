import { memo, useLayoutEffect, useRef, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { usePlayPaused } from '../platform/play_pause';
import { OpacitySlot } from '../platform/style_slot';
import { canDrawOffThread, canvasIn } from '../platform/thread_canvas';
import { useTicker, useTickerEnabled } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import {
  crowdPartBottom,
  MatchStadiumBackdropPainter,
  movingPartsBottom,
} from './match_stadium_backdrop_painter';
import { monotonicNow } from '../platform/clock';
import { backdropPhaseAt } from './stadium_backdrop_clock';
import { MovingPartsDrawer, type MovingPartsMessage } from './stadium_moving_parts';
import { StillPainting } from './still_painting';

const stillPainter = new MatchStadiumBackdropPainter(0, 'still');

export const stadiumPicture = 'assets/generated/ui/match_stadium_bg.webp';
export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const canvasStyle = 'display:block;width:100%;height:100%';

const sky = 'linear-gradient(to bottom, #060d18 0%, #091a2a 35%, #04111b 68%, #020408 100%)';
const vignette =
  'linear-gradient(to bottom, rgba(4,10,18,0.133) 0%, rgba(4,10,18,0) 48%, rgba(3,6,11,0.8) 100%)';

/**
 * The painted scenery is soft and drawn at 0.42 opacity over the stadium picture, so a 2× backing
 * store looks the same as 3× on a phone while filling less than half the pixels.
 */
const backdropPixelRatio = 2;

// How far ahead the crowd-lights picture reads the clock: between the two moving parts' steps.
const crowdLightsLeadMs = 25;

/** A canvas for the moving parts at the top of `host`, handed over to the drawing thread. */
function offscreenIn(
  host: HTMLElement | null,
): { element: HTMLCanvasElement; canvas: OffscreenCanvas } | null {
  if (!host) return null;
  const element = canvasIn(host, canvasStyle);
  return { element, canvas: element.transferControlToOffscreen() };
}

/** Whoever draws the moving parts: the thread, or the same drawer on the page. */
interface PartsDrawing {
  post(message: MovingPartsMessage): void;
}

/**
 * Where a canvas cannot be handed to a thread (older browsers), the same drawer draws on the page's
 * own canvases, at the same steps, on the page's timers.
 */
function onPage(crowd: HTMLCanvasElement, lights: HTMLCanvasElement): PartsDrawing {
  const drawer = new MovingPartsDrawer({
    now: monotonicNow,
    later: (callback, delayMs) => setTimeout(callback, delayMs),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  drawer.receive({ kind: 'canvases', crowd, lights });
  return { post: (message) => drawer.receive(message) };
}

/** The moving parts' canvases in their hosts, and whoever draws them; null while a host is missing. */
function startDrawing(
  crowdHost: HTMLElement | null,
  lightsHost: HTMLElement | null,
): { drawing: PartsDrawing; elements: HTMLCanvasElement[] } | null {
  if (!crowdHost || !lightsHost) return null;
  if (!canDrawOffThread) {
    const crowd = canvasIn(crowdHost, canvasStyle);
    const lights = canvasIn(lightsHost, canvasStyle);
    const elements = [crowd, lights];
    // A page whose canvases cannot draw at all (a test's DOM) has nothing to keep stepping.
    if (!crowd.getContext('2d')) return { drawing: { post: () => {} }, elements };
    return { drawing: onPage(crowd, lights), elements };
  }
  const a = offscreenIn(crowdHost);
  const b = offscreenIn(lightsHost);
  if (!a || !b) return null;
  const worker = new Worker(new URL('./stadium_moving_parts_worker.ts', import.meta.url), {
    type: 'module',
  });
  const canvases: MovingPartsMessage = { kind: 'canvases', crowd: a.canvas, lights: b.canvas };
  worker.postMessage(canvases, [a.canvas, b.canvas]);
  return { drawing: { post: (message) => worker.postMessage(message) }, elements: [a.element, b.element] };
}

/**
 * The spectators and the lights, each on a canvas over the top of the stadium (down to the lowest
 * tier, and to the touchline figures' feet) that another thread draws at the loop's steps: ten
 * drawings a second then cost the page's own thread no script, no garbage and no commit. Under a
 * muted ticker (a hidden tab), and while play is paused (a hidden page, the turn-your-phone
 * screen), the thread lets go of the pictures and ends; the stadium's loop starts afresh on new
 * canvases when it is shown again.
 */
function MovingParts({ width, height }: { width: number; height: number }) {
  const crowd = useRef<HTMLDivElement>(null);
  const lights = useRef<HTMLDivElement>(null);
  const worker = useRef<PartsDrawing | null>(null);
  /** The canvases of a thread that was stopped: a canvas handed over once cannot be drawn again. */
  const left = useRef<HTMLCanvasElement[]>([]);
  const size = useRef({ width, height });
  size.current = { width, height };
  // The drawing thread keeps its own timer, which a hidden page does not stop as it stops frames.
  const paused = usePlayPaused();
  const playing = useTickerEnabled() && !paused;

  // The canvases are made here rather than rendered: a canvas can be handed over only once.
  useLayoutEffect(() => {
    if (!playing) return;
    const leftOver = left.current;
    for (const element of leftOver.splice(0)) element.remove();
    const started = startDrawing(crowd.current, lights.current);
    if (!started) return;
    const { drawing, elements } = started;
    drawing.post({ kind: 'size', ...size.current });
    worker.current = drawing;
    return () => {
      // The drawing blanks the canvases and ends. They stay in the page, empty, until the stadium
      // is shown again: taking them out now would lay the screen out again in the frame that hides
      // it, which is the whistle's.
      drawing.post({ kind: 'stop' });
      worker.current = null;
      leftOver.push(...elements);
    };
  }, [playing]);

  useLayoutEffect(() => {
    worker.current?.post({ kind: 'size', width, height });
  }, [width, height]);

  const part = (bottom: number) => ({
    ...layer,
    inset: undefined,
    left: 0,
    top: 0,
    width: '100%',
    height: bottom,
  });
  return (
    <>
      <div ref={crowd} data-testid="stadium-crowd" style={part(crowdPartBottom(height))} />
      <div ref={lights} data-testid="stadium-lights" style={part(movingPartsBottom(height))} />
    </>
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
  const W = size?.width ?? 0;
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
        {W > 0 && H > 0 ? <MovingParts width={W} height={H} /> : null}
      </div>
      <CrowdLights />
      <div style={{ ...layer, background: vignette }} />
    </div>
  );
});
